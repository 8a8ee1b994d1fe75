/*
 * Sends each picture change to the server and passes the `Business` it returns to `onChange`. No
 * copy of the pictures is kept here, so a change becomes visible only when the parent hands the
 * new business back as a prop. `upload`, `remove` and `move` just build a request; `run` carries
 * it out and looks after the shared busy and failure state.
 */
import { ActionIcon, Button, FileButton, Group, Image, Paper, Stack, Text, Title } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { request } from '../../api/client';
import type { Business, Picture } from '../../api/types';
import { useErrorText } from '../../components/messages';
import { FailureAlert } from '../../components/ScreenParts';

/**
 * Narrows what the browser's file chooser offers, for both upload buttons. It does not inspect the
 * file that was picked.
 */
const accepted = 'image/png,image/jpeg,image/webp';

/** The profile picture and the ordered gallery; the app's markers and pages show each change at once. */
export function BusinessPictures({
  business,
  onChange,
}: {
  business: Business;
  onChange(business: Business): void;
}) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const [failure, setFailure] = useState<string | null>(null);
  // One flag for all the controls: while a change runs, the arrows and remove buttons are disabled
  // and both upload buttons show as loading. This matters for `move`, which sends a complete order
  // worked out from the gallery currently shown.
  const [busy, setBusy] = useState(false);

  // Takes a function instead of a promise, so the flag is set and the old message cleared before
  // the request starts.
  const run = async (change: () => Promise<Business>) => {
    setBusy(true);
    setFailure(null);
    try {
      // Reached only with a successful reply; after a failure the parent isn't told and the
      // pictures stay as they were.
      onChange(await change());
    } catch (error) {
      setFailure(errorText(error));
    } finally {
      setBusy(false);
    }
  };

  // Called with the kind while rendering, it returns the handler that later receives the file, so
  // both buttons share one body.
  const upload = (kind: 'profile' | 'gallery') => (file: File | null) => {
    // The handler's type allows null for no file chosen; there is nothing to send then.
    if (!file) return;
    const body = new FormData();
    body.append('file', file);
    void run(() => request<Business>('POST', `/businesses/${business.id}/pictures?kind=${kind}`, body));
  };
  const remove = (picture: Picture) =>
    void run(() => request<Business>('DELETE', `/businesses/${business.id}/pictures/${picture.id}`));
  // Sends the ids of the whole gallery in their new order, not just the moved one. With a, b, c,
  // `move(2, 1)` takes out c, leaving a, b, and puts it back at 1: a, c, b.
  const move = (from: number, to: number) => {
    // `map` makes a new array, so the splices below don't alter the `business` prop.
    const order = business.gallery.map((picture) => picture.id);
    const [moved] = order.splice(from, 1);
    if (moved === undefined) return;
    // `to` counts in the list already shortened by one, which makes it the final position:
    // `move(0, 1)` on a, b, c gives b, a, c.
    order.splice(to, 0, moved);
    void run(() => request<Business>('PUT', `/businesses/${business.id}/gallery`, { order }));
  };

  return (
    <Paper withBorder p="md">
      <Stack>
        <Title order={2} size="h4">
          {t('Pictures')}
        </Title>
        <FailureAlert failure={failure} />
        <Group align="flex-end">
          {business.profile_picture ? (
            <Image src={business.profile_picture.url} alt={t('Profile picture')} w={96} h={96} radius="50%" />
          ) : (
            <Text>{t('No profile picture.')}</Text>
          )}
          <FileButton onChange={upload('profile')} accept={accepted}>
            {(props) => (
              <Button variant="default" loading={busy} {...props}>
                {t('Upload a profile picture')}
              </Button>
            )}
          </FileButton>
        </Group>
        <Group gap="md" align="flex-start">
          {business.gallery.map((picture, index) => (
            <Stack key={picture.id} gap={4} align="center">
              <Image
                src={picture.url}
                alt={t('Gallery picture {{number}}', { number: index + 1 })}
                w={140}
                h={100}
                fit="cover"
                radius="sm"
              />
              <Group gap={4}>
                <ActionIcon
                  variant="default"
                  aria-label={t('Move picture {{number}} earlier', { number: index + 1 })}
                  disabled={busy || index === 0}
                  onClick={() => move(index, index - 1)}
                >
                  {'<'}
                </ActionIcon>
                <ActionIcon
                  variant="default"
                  aria-label={t('Move picture {{number}} later', { number: index + 1 })}
                  disabled={busy || index === business.gallery.length - 1}
                  onClick={() => move(index, index + 1)}
                >
                  {'>'}
                </ActionIcon>
                <ActionIcon
                  variant="default"
                  aria-label={t('Remove picture {{number}}', { number: index + 1 })}
                  disabled={busy}
                  onClick={() => remove(picture)}
                >
                  ×
                </ActionIcon>
              </Group>
            </Stack>
          ))}
        </Group>
        <FileButton onChange={upload('gallery')} accept={accepted}>
          {(props) => (
            <Button variant="default" w="fit-content" loading={busy} {...props}>
              {t('Add a gallery picture')}
            </Button>
          )}
        </FileButton>
      </Stack>
    </Paper>
  );
}
