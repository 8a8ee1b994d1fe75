/*
 * Asks for confirmation, sends one DELETE and reports what the server did with the mission. The
 * choice between deleting and deactivating is the server's; this side only predicts it for the
 * wording of the button and dialog.
 */
import { Button, Group, Stack, Text } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { Dialog } from '../../components/Dialog';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { request } from '../../api/client';
import type { Mission } from '../../api/types';
import { useErrorText } from '../../components/messages';

/** Deletes a mission nobody took; one that was taken is deactivated instead, keeping its history. */
export function RemoveMission({ mission }: { mission: Mission }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const errorText = useErrorText();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Based on the mission as loaded, so it may be out of date by the time of the click. If someone
  // takes the mission in between, the dialog has said delete, but the reply says `deactivated` and
  // the notification follows the reply.
  const taken = mission.taken > 0;

  const remove = async () => {
    setBusy(true);
    try {
      const { outcome } = await request<{ outcome: 'deleted' | 'deactivated' }>(
        'DELETE',
        `/missions/${mission.id}`,
      );
      notifications.show({
        message:
          outcome === 'deleted'
            ? t('Mission deleted.')
            : t('Mission deactivated: people took it, so it stays.'),
      });
      // Leaves only after success; a failure shows a red notification and stays on the page.
      navigate('/missions');
    } catch (error) {
      notifications.show({ color: 'red', message: errorText(error) });
    } finally {
      // Runs on both paths, so the dialog closes after a failure too and the button can be used
      // again.
      setBusy(false);
      setAsking(false);
    }
  };

  // A taken mission that is already inactive has nothing left to do, while an inactive one nobody
  // took can still be deleted. The return has to stay below the hooks, which must run on each
  // render.
  if (taken && !mission.active) return null;
  return (
    <>
      <Button color="red" variant="outline" onClick={() => setAsking(true)}>
        {taken ? t('Deactivate') : t('Delete')}
      </Button>
      <Dialog
        opened={asking}
        onClose={() => setAsking(false)}
        title={taken ? t('Deactivate this mission?') : t('Delete this mission?')}
      >
        <Stack>
          <Text>
            {taken
              ? t('{{count}} people took it: it stops being offered and keeps its submissions.', {
                  count: mission.taken,
                })
              : t('Nobody took it: it is removed for good.')}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setAsking(false)}>
              {t('Cancel')}
            </Button>
            <Button color="red" loading={busy} onClick={() => void remove()}>
              {taken ? t('Deactivate') : t('Delete')}
            </Button>
          </Group>
        </Stack>
      </Dialog>
    </>
  );
}
