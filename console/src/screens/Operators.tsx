/*
 * Manages operator accounts in one unpaged table, with a dialog for adding an account and a prompt
 * for a new password. Role and activity changes are sent straight from the row buttons, while a
 * password reset first stores the chosen operator in `resetting` to open the prompt. The list is
 * fetched again after an addition, a role change or an activity change, so the table shows what
 * the server holds rather than a local guess. A password reset changes nothing in the table and
 * skips that step.
 */
import { Badge, Button, Group, Stack, Table } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { request } from '../api/client';
import type { Operator } from '../api/types';
import { useFormat } from '../components/format';
import { useErrorText } from '../components/messages';
import { RemoteError } from '../components/RemoteError';
import { TextPrompt } from '../components/TextPrompt';
import { useRemote } from '../components/useRemote';
import { WideTable } from '../components/WideTable';
import { useOperator } from '../session/session';
import { AddOperator } from './operators/AddOperator';
import { roleLabels } from './operators/roleLabels';
import { ScreenTitle } from '../components/ScreenParts';

/** Operator accounts: add, change role, deactivate or reactivate, reset the password. */
export function Operators() {
  const { t } = useTranslation();
  const { dateTime } = useFormat();
  const errorText = useErrorText();
  // The signed-in operator, needed to recognise their own row.
  const me = useOperator();
  const list = useRemote(() => request<{ items: Operator[] }>('GET', '/operators'), 'operators');
  const [adding, setAdding] = useState(false);
  // Holds the operator whose password is being changed; null keeps the prompt closed.
  const [resetting, setResetting] = useState<Operator | null>(null);

  // `Partial` lets a button send just the field it changes: a role change leaves `active` out of
  // the body, and the reverse.
  const change = async (operator: Operator, body: Partial<Pick<Operator, 'role' | 'active'>>) => {
    try {
      await request('PATCH', `/operators/${operator.id}`, body);
      // Runs after the server has accepted the change, so a refused one leaves the row as it was.
      list.reload();
    } catch (error) {
      // The row buttons have no dialog in which to show an error, so it appears as a notification.
      notifications.show({ color: 'red', message: errorText(error) });
    }
  };

  // Resolves to null on success or to an error text, which goes back to the prompt instead of into
  // a notification.
  const reset = async (operator: Operator, password: string): Promise<string | null> => {
    try {
      await request('POST', `/operators/${operator.id}/password`, { password });
    } catch (error) {
      // Returning before `resetting` is cleared keeps the prompt open, so the operator can correct
      // the password or try again.
      return errorText(error);
    }
    // The message below can still name the account, because it uses the `operator` argument and
    // not the state cleared here.
    setResetting(null);
    notifications.show({
      color: 'velora',
      message: t('Password changed: the sessions of {{email}} have ended.', { email: operator.email }),
    });
    return null;
  };

  // The password check counts characters as typed, without trimming: 11 are refused and 12
  // accepted, up to the limit of 200. If no operator is selected, confirming resolves to null and
  // sends nothing.
  return (
    <Stack>
      <ScreenTitle title={t('Operators')} loading={list.loading}>
        <Button onClick={() => setAdding(true)}>{t('Add an operator')}</Button>
      </ScreenTitle>
      <RemoteError error={list.error} retry={list.reload} />
      <WideTable
        minWidth={760}
        label={t('Operators')}
        striped
        columns={[t('E-mail'), t('Role'), t('State'), t('Added'), t('Actions')]}
      >
        {list.data?.items.map((operator) => {
          // Matched by id. On their own row operators cannot change their role or deactivate
          // themselves, which would cut off their own access; resetting their own password stays
          // possible.
          const own = operator.id === me.id;
          // Both toggles work from the loaded row: an admin is sent 'reviewer' and any other role
          // 'admin', while `active` is simply inverted. `void` marks the promise as deliberately
          // not awaited, which is fine because `change` handles its own failures.
          return (
            <Table.Tr key={operator.id}>
              <Table.Td dir="ltr">{operator.email}</Table.Td>
              <Table.Td>{t(roleLabels[operator.role])}</Table.Td>
              <Table.Td>
                {operator.active ? (
                  <Badge color="velora">{t('Active')}</Badge>
                ) : (
                  <Badge color="gray">{t('Deactivated')}</Badge>
                )}
              </Table.Td>
              <Table.Td>{dateTime(operator.created_at)}</Table.Td>
              <Table.Td>
                <Group gap="xs">
                  <Button
                    size="xs"
                    variant="default"
                    disabled={own}
                    onClick={() =>
                      void change(operator, { role: operator.role === 'admin' ? 'reviewer' : 'admin' })
                    }
                  >
                    {operator.role === 'admin' ? t('Make reviewer') : t('Make admin')}
                  </Button>
                  <Button
                    size="xs"
                    variant="default"
                    disabled={own}
                    onClick={() => void change(operator, { active: !operator.active })}
                  >
                    {operator.active ? t('Deactivate') : t('Reactivate')}
                  </Button>
                  <Button size="xs" variant="default" onClick={() => setResetting(operator)}>
                    {t('Reset password')}
                  </Button>
                </Group>
              </Table.Td>
            </Table.Tr>
          );
        })}
      </WideTable>
      <AddOperator
        opened={adding}
        onClose={() => setAdding(false)}
        onAdded={() => {
          // Closes the dialog first, then fetches the list so the new account appears in it.
          setAdding(false);
          list.reload();
        }}
      />
      <TextPrompt
        opened={resetting !== null}
        title={t('Reset password')}
        summary={resetting?.email}
        label={t('New password')}
        secret
        required
        maxLength={200}
        check={(text) => (text.length >= 12 ? null : t('Too short: at least 12 characters.'))}
        confirmLabel={t('Reset password')}
        onClose={() => setResetting(null)}
        onConfirm={(text) => (resetting ? reset(resetting, text) : Promise.resolve(null))}
      />
    </Stack>
  );
}
