/*
 * Lays out one submission in two columns, which stack below the large breakpoint: the bill photo
 * in one, and in the other the refund rule, the person's record, the answers and the outcome. The
 * outcome takes one of three forms: a stored decision is shown as an alert, a pending submission
 * without one gets the Decide form, and anything else gets a grey notice. Nothing is kept in state
 * here; onDecided and onNext pass straight through to Decide, so the parent settles what follows a
 * decision.
 */
import { Alert, Badge, Grid, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { Submission } from '../../api/types';
import { useFormat } from '../../components/format';
import { Answers } from './Answers';
import { BillPhoto } from './BillPhoto';
import { Decide } from './Decide';

/** The person's record, one badge a count. */
const recordBadges = [
  { count: 'accepted', color: 'velora', label: 'Accepted: {{count}}' },
  { count: 'rejected', color: 'red', label: 'Rejected: {{count}}' },
  { count: 'lapsed', color: 'gray', label: 'Lapsed: {{count}}' },
  { count: 'pending', color: 'blue', label: 'Pending: {{count}}' },
] as const satisfies ReadonlyArray<{
  /**
   * Tied to the fields of the record, so renaming or removing one there stops this list from
   * compiling. `as const` keeps the literal names, which is what lets `record[count]` be read
   * below without a cast.
   */
  count: keyof Submission['user']['record'];
  color: string;
  /**
   * Serves as the translation key itself: `t(label, { count: 3 })` looks up 'Accepted: {{count}}'
   * and puts 3 in the gap.
   */
  label: string;
}>;

interface Props {
  submission: Submission;
  onDecided(message: string): void;
  onNext(): void;
}

/** One submission: the bill photo beside the answers, the refund rule and the person's record. */
export function SubmissionView({ submission, onDecided, onNext }: Props) {
  const { t } = useTranslation();
  const { money, dateTime, actor } = useFormat();
  // The decision is looked at before the state, so a submission that carries one shows its outcome
  // whatever its state says.
  const { mission, user, decision } = submission;
  const { record } = user;
  return (
    <Grid>
      <Grid.Col span={{ base: 12, lg: 6 }}>
        <BillPhoto url={submission.bill_image_url} />
      </Grid.Col>
      <Grid.Col span={{ base: 12, lg: 6 }}>
        <Stack>
          <Paper withBorder p="md">
            <Title order={2} size="h3">
              {mission.business_name} · {mission.location_name}
            </Title>
            <Text size="sm">{t('Sent {{when}}', { when: dateTime(submission.submitted_at) })}</Text>
            <Text mt="xs">
              {t('Refund rule: {{percentage}}% of the bill, counting at most {{maximum}}', {
                percentage: mission.refund_percentage,
                maximum: money(mission.refund_max_amount),
              })}
            </Text>
          </Paper>
          <Paper withBorder p="md">
            <Title order={3} size="h4">
              {user.name || user.email}
            </Title>
            <Text size="sm">{user.email}</Text>
            <Group gap="xs" mt="xs" aria-label={t('Record')}>
              {recordBadges.map(({ count, color, label }) => (
                <Badge key={count} color={color} variant="light">
                  {t(label, { count: record[count] })}
                </Badge>
              ))}
            </Group>
          </Paper>
          <Answers answers={submission.answers} />
          {decision ? (
            <Alert
              color={decision.accepted ? 'velora' : 'red'}
              title={decision.accepted ? t('Accepted') : t('Rejected')}
            >
              {decision.accepted
                ? t('By {{who}} at {{when}}: bill {{bill}}, credited {{refund}}.', {
                    who: actor(decision.by),
                    when: dateTime(decision.at),
                    bill: money(decision.bill_amount ?? 0),
                    refund: money(decision.refund ?? 0),
                  })
                : t('By {{who}} at {{when}}: {{reason}}', {
                    who: actor(decision.by),
                    when: dateTime(decision.at),
                    reason: decision.reason ?? '',
                  })}
            </Alert>
          ) : submission.state === 'pending' ? (
            <Decide key={submission.id} submission={submission} onDecided={onDecided} onNext={onNext} />
          ) : (
            <Alert color="gray">{t('This submission is not waiting for a decision.')}</Alert>
          )}
        </Stack>
      </Grid.Col>
    </Grid>
  );
}
