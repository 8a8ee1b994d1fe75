/*
 * A dialog form that checks both passwords in the browser, then sends them in one PUT. Success
 * shows a notification and closes the dialog; a failure keeps it open, with what was typed still
 * there to correct. Closing by any route clears the form and the failure.
 */
import { Button, Group, Stack } from '@mantine/core';
import { useForm } from '@mantine/form';
import { notifications } from '@mantine/notifications';
import { useTranslation } from 'react-i18next';
import { request } from '../api/client';
import { Dialog } from './Dialog';
import { useSaveFailure } from './messages';
import { SecretInput } from './SecretInput';
import { FailureAlert } from './ScreenParts';

/**
 * The message below spells out 12 as translated text, so the two must change together. Eleven
 * characters are refused, twelve pass.
 */
const minimumLength = 12;

/** The operator's own password: the current one, then the new; their other sessions end. */
export function ChangePassword({ opened, onClose }: { opened: boolean; onClose(): void }) {
  const { t } = useTranslation();
  const { failure, setFailure, fail } = useSaveFailure();
  const form = useForm({
    initialValues: { current_password: '', new_password: '' },
    validate: {
      current_password: (value) => (value ? null : t('Required.')),
      new_password: (value) =>
        value.length >= minimumLength ? null : t('Too short: at least 12 characters.'),
    },
  });

  // Cancel, the dialog's own close and a successful save all come through here. Layout keeps this
  // component mounted while the dialog is shut, so without the reset the typed passwords would be
  // back at the next opening.
  const close = () => {
    form.reset();
    setFailure(null);
    onClose();
  };

  // Runs only once both fields pass validation. The earlier failure is cleared first, so an old
  // alert doesn't stand beside a new attempt.
  const submit = form.onSubmit(async (values) => {
    setFailure(null);
    try {
      // The keys of values are the body's keys, so renaming a form field changes what the server
      // receives.
      await request('PUT', '/session/password', values);
      notifications.show({
        color: 'velora',
        message: t('Password changed. Your other sessions have ended.'),
      });
      close();
    } catch (error) {
      // The form is passed along with the error so that the failure can be tied to its fields.
      fail(error, form);
    }
  });

  return (
    <Dialog opened={opened} onClose={close} title={t('Change my password')}>
      <form onSubmit={submit} noValidate>
        <Stack>
          <FailureAlert failure={failure} />
          <SecretInput
            label={t('Current password')}
            autoComplete="current-password"
            data-autofocus
            {...form.getInputProps('current_password')}
          />
          <SecretInput
            label={t('New password')}
            autoComplete="new-password"
            {...form.getInputProps('new_password')}
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={close}>
              {t('Cancel')}
            </Button>
            <Button type="submit" loading={form.submitting}>
              {t('Change my password')}
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}
