/*
 * Keeps the chosen submission in the route, not in state: the `id` parameter drives the detail
 * request and the highlighted row, and `open` changes it by navigating. The list and the single
 * submission load separately, each with its own error and retry. A verdict comes back through
 * `onDecided`, which keeps the message for the banner, picks the neighbour from the list, reloads
 * the list and moves on.
 */
import { Alert, Badge, Grid, Group, Loader, Stack, Table, Text, Title, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate, useParams } from 'react-router-dom';
import { request } from '../api/client';
import type { Page, QueueItem, Submission } from '../api/types';
import { useFormat } from '../components/format';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import { SubmissionView } from './review/SubmissionView';

/** Pending submissions, oldest first, and the one being reviewed beside them. */
export function ReviewQueue() {
  const { t } = useTranslation();
  const { dateTime } = useFormat();
  const { id } = useParams();
  const navigate = useNavigate();
  // Result of the last verdict. While it is set it also holds back the redirect below, so after
  // the last item the bare queue route stays open with the message on it.
  const [told, setTold] = useState<string | null>(null);
  // Asks for at most 200 rows, while the badge shows `total`, so the badge can count more than the
  // table lists.
  const queue = useRemote(() => request<Page<QueueItem>>('GET', '/reviews?limit=200'), 'queue');
  // Without an id the loader resolves to undefined and sends no request. The detail is drawn only
  // when the loaded id equals the route's, so a verdict can't land on a submission left over from
  // the previous route.
  const submission = useRemote(
    () => (id ? request<Submission>('GET', `/submissions/${id}`) : Promise.resolve(undefined)),
    id ?? '',
  );
  const items = queue.data?.items ?? [];

  // Takes the following row, or the first other row when there is none. With rows a, b, c: after b
  // comes c, after c comes a. An id that isn't listed has index -1 and so leads to row 0; a list
  // holding only the current item gives undefined.
  const after = (current: string | undefined) => {
    const index = items.findIndex((item) => item.id === current);
    return items[index + 1] ?? items.find((item) => item.id !== current);
  };
  const open = (item: QueueItem | undefined) => navigate(item ? `/reviews/${item.id}` : '/reviews');

  // `replace` keeps the bare route out of the history; otherwise Back would land on it and be sent
  // forward again.
  if (!id && items[0] && !told) return <Navigate to={`/reviews/${items[0].id}`} replace />;

  return (
    <Stack>
      <Group>
        <Title order={1} size="h2">
          {t('Review queue')}
        </Title>
        {queue.data && (
          <Badge size="lg" aria-live="polite">
            {t('{{count}} pending', { count: queue.data.total })}
          </Badge>
        )}
        {queue.loading && <Loader size="sm" aria-label={t('Loading')} />}
      </Group>
      <RemoteError error={queue.error} retry={queue.reload} />
      {told && (
        <Alert
          color="blue"
          role="status"
          withCloseButton
          onClose={() => setTold(null)}
          closeButtonLabel={t('Close')}
        >
          {told}
        </Alert>
      )}
      <Grid>
        <Grid.Col span={{ base: 12, md: 3 }}>
          {queue.data && items.length === 0 ? (
            <Text>{t('Nothing waiting for review.')}</Text>
          ) : (
            <Table highlightOnHover aria-label={t('Pending submissions')}>
              <Table.Tbody>
                {items.map((item) => (
                  <Table.Tr key={item.id} bg={item.id === id ? 'var(--mantine-color-velora-0)' : undefined}>
                    <Table.Td>
                      <UnstyledButton
                        onClick={() => open(item)}
                        aria-current={item.id === id ? 'true' : undefined}
                        w="100%"
                      >
                        <Text size="sm" fw={600}>
                          {item.mission.business_name}
                        </Text>
                        <Text size="xs">{item.user.name || item.user.email}</Text>
                        <Text size="xs" c="dimmed">
                          {dateTime(item.submitted_at)}
                        </Text>
                      </UnstyledButton>
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          )}
        </Grid.Col>
        <Grid.Col span={{ base: 12, md: 9 }}>
          <RemoteError error={submission.error} retry={submission.reload} />
          {submission.data && submission.data.id === id && (
            <SubmissionView
              submission={submission.data}
              onNext={() => open(after(id))}
              onDecided={(message) => {
                setTold(message);
                // Looks up the neighbour in the list this render holds, where the decided item can
                // still mark the position. A reloaded list may no longer contain it.
                const next = after(id);
                queue.reload();
                open(next);
              }}
            />
          )}
        </Grid.Col>
      </Grid>
    </Stack>
  );
}
