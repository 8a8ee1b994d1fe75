/*
 * Shows a dialog whose form creates an operator through one POST. Whether it is open belongs to
 * the parent. After success the form is emptied and `onAdded` is called, but not `onClose`, so
 * closing the dialog at that point is up to the parent.
 */
import { Button, Group, Select, Stack, TextInput } from '@mantine/core';
import { useForm } from '@mantine/form';
import { SecretInput } from '../../components/SecretInput';
import { Dialog } from '../../components/Dialog';
import { useTranslation } from 'react-i18next';
import { request } from '../../api/client';
import type { Operator, Role } from '../../api/types';
import { useSaveFailure } from '../../components/messages';
import { roleLabels } from './roleLabels';
import { FailureAlert } from '../../components/ScreenParts';

interface Props {
  opened: boolean;
  /**
   * For leaving without adding: called by Cancel and handed to the dialog as its close handler.
   */
  onClose(): void;
  /**
   * Called only after the server has accepted the new operator, which makes it the place to
   * refresh a list.
   */
  onAdded(): void;
}

export function AddOperator({ opened, onClose, onAdded }: Props) {
  const { t } = useTranslation();
  const { failure, setFailure, fail } = useSaveFailure();
  // Starts with `reviewer`, so the wider role has to be picked deliberately. The cast keeps the
  // field's type at `Role` instead of string. The role needs no validator, because the select
  // can't be cleared.
  const form = useForm({
    initialValues: { email: '', role: 'reviewer' as Role, password: '' },
    validate: {
      // Matches the trimming done on sending: spaces alone count as empty.
      email: (value) => (value.trim() ? null : t('Required.')),
      // Counts the password as typed, spaces included: 11 characters are refused, 12 pass.
      password: (value) => (value.length >= 12 ? null : t('Too short: at least 12 characters.')),
    },
  });

  const submit = form.onSubmit(async ({ email, role, password }) => {
    setFailure(null);
    try {
      // The admin chooses the password and hands it over: the console never shows one.
      await request<{ operator: Operator }>('POST', '/operators', { email: email.trim(), role, password });
      // Empties the form first, so the password just set doesn't wait in the fields for the next
      // operator.
      form.reset();
      onAdded();
    } catch (error) {
      // Reached when the request fails; the reset and `onAdded` have then been skipped.
      fail(error, form);
    }
  });

  return (
    <Dialog opened={opened} onClose={onClose} title={t('Add an operator')}>
      <form onSubmit={submit} noValidate>
        <Stack>
          <FailureAlert failure={failure} />
          <TextInput
            label={t('E-mail')}
            type="email"
            dir="ltr"
            data-autofocus
            {...form.getInputProps('email')}
          />
          <Select
            label={t('Role')}
            allowDeselect={false}
            data={(['reviewer', 'admin'] as const).map((role) => ({
              value: role,
              label: t(roleLabels[role]),
            }))}
            {...form.getInputProps('role')}
          />
          <SecretInput
            label={t('Password')}
            description={t('At least 12 characters. Hand it over safely.')}
            autoComplete="new-password"
            {...form.getInputProps('password')}
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('Cancel')}
            </Button>
            <Button type="submit" loading={form.submitting}>
              {t('Add')}
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}
