/*
 * Lists the waiting cash-out requests by page and lets an operator mark each one paid or refuse
 * it. Either button stores the row and the chosen action in `settling`, which opens one shared
 * prompt; confirming it passes both to `settle`. That function sends the decision, then closes the
 * prompt and reloads the list, or returns an error text and leaves the prompt open. A request that
 * someone else has settled meanwhile is reported with the earlier outcome and then handled like a
 * finished one.
 */
import { Button, Group, Loader, Stack, Table, Text, Title } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError, request } from '../api/client';
import type { CashOut, Page } from '../api/types';
import { useFormat } from '../components/format';
import { useErrorText } from '../components/messages';
import { Pager } from '../components/Pager';
import { RemoteError } from '../components/RemoteError';
import { TextPrompt } from '../components/TextPrompt';
import { useRemote } from '../components/useRemote';
import { WideTable } from '../components/WideTable';
import { CashOutExport } from './cashouts/CashOutExport';

const pageSize = 50;

/**
 * Row and action travel together, so the prompt cannot hold an action without the request it
 * applies to.
 */
type Settling = { cashOut: CashOut; action: 'pay' | 'refuse' };

/** Cash-out requests waiting to be paid, oldest first. */
export function CashOuts() {
  const { t } = useTranslation();
  const { money, dateTime, actor } = useFormat();
  const errorText = useErrorText();
  const [page, setPage] = useState(1);
  // Null means that the prompt is closed.
  const [settling, setSettling] = useState<Settling | null>(null);
  // Page 2 asks for skip=50. The page number is the one part of the address that varies, so it is
  // enough as the key.
  const list = useRemote(
    () => request<Page<CashOut>>('GET', `/cashouts?skip=${(page - 1) * pageSize}&limit=${pageSize}`),
    String(page),
  );

  // Resolves to null when the request is dealt with, or to an error text for the prompt. It takes
  // the pair as an argument instead of reading the state, so the values cannot change while the
  // call is under way.
  const settle = async ({ cashOut, action }: Settling, text: string): Promise<string | null> => {
    try {
      if (action === 'pay') {
        await request('POST', `/cashouts/${cashOut.id}/pay`, { transfer_reference: text });
        notifications.show({
          color: 'velora',
          message: t('Marked paid: {{amount}}.', { amount: money(cashOut.amount) }),
        });
      } else {
        // A reason is optional: an empty one is sent as null. A transfer reference, by contrast,
        // goes out as typed, since the prompt requires it.
        await request('POST', `/cashouts/${cashOut.id}/refuse`, { reason: text || null });
        notifications.show({
          message: t('Refused: {{amount}} went back to the balance.', { amount: money(cashOut.amount) }),
        });
      }
    } catch (error) {
      // Other failures return here, before `settling` is cleared, so the prompt keeps its request
      // and the operator can try again. An `already_settled` error goes on, because repeating it
      // could not succeed.
      if (!(error instanceof ApiError && error.code === 'already_settled')) return errorText(error);
      // The cast is not checked at run time; it relies on this error code bringing these three
      // fields in its body.
      const { settled_by, settled_at, paid } = error.body as {
        settled_by: string;
        settled_at: string;
        paid: boolean;
      };
      // With `paid` true the verdict reads as paid, otherwise as refused. It describes the earlier
      // decision, which may differ from the one just attempted.
      notifications.show({
        color: 'orange',
        message: t('{{who}} already settled this request at {{when}} ({{verdict}}). Nothing was changed.', {
          who: actor(settled_by),
          when: dateTime(settled_at),
          verdict: paid ? t('paid') : t('refused'),
        }),
      });
    }
    // Reached after a success and after an `already_settled` answer: in both cases the row is no
    // longer waiting, so the list is fetched again.
    setSettling(null);
    list.reload();
    return null;
  };

  // Zero also stands for "not loaded yet", which is why the count and the empty-list text below
  // test `list.data` as well.
  const total = list.data?.total ?? 0;
  // False while the prompt is closed too, so the closed prompt carries the refusal wording.
  const paying = settling?.action === 'pay';
  // One prompt serves both actions: paying needs a reference of up to 100 characters, refusing
  // takes an optional reason of up to 500. The person column falls back to the name on the request
  // when the account has none, while the pay-to column uses the request's own name and joins
  // whichever payment details are filled in.
  return (
    <Stack>
      <Group>
        <Title order={1} size="h2">
          {t('Cash-outs')}
        </Title>
        {list.data && <Text>{t('{{count}} waiting', { count: total })}</Text>}
        {list.loading && <Loader size="sm" aria-label={t('Loading')} />}
      </Group>
      <RemoteError error={list.error} retry={list.reload} />
      <WideTable
        minWidth={800}
        label={t('Waiting cash-outs')}
        striped
        columns={[t('Requested'), t('Person'), t('Amount'), t('Method'), t('Pay to'), t('Actions')]}
      >
        {list.data?.items.map((cashOut) => (
          <Table.Tr key={cashOut.id}>
            <Table.Td>{dateTime(cashOut.created_at)}</Table.Td>
            <Table.Td>
              <Text size="sm">{cashOut.user.name || cashOut.name}</Text>
              <Text size="xs">{cashOut.user.email}</Text>
            </Table.Td>
            <Table.Td>{money(cashOut.amount)}</Table.Td>
            <Table.Td>{cashOut.method}</Table.Td>
            <Table.Td>
              <Text size="sm">{cashOut.name}</Text>
              <Text size="sm" dir="ltr">
                {[cashOut.wallet_number, cashOut.mobile_number, cashOut.iban, cashOut.address]
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
            </Table.Td>
            <Table.Td>
              <Group gap="xs" wrap="nowrap">
                <Button size="xs" onClick={() => setSettling({ cashOut, action: 'pay' })}>
                  {t('Mark paid')}
                </Button>
                <Button
                  size="xs"
                  color="red"
                  variant="outline"
                  onClick={() => setSettling({ cashOut, action: 'refuse' })}
                >
                  {t('Refuse')}
                </Button>
              </Group>
            </Table.Td>
          </Table.Tr>
        ))}
      </WideTable>
      {list.data && total === 0 && <Text>{t('No cash-out is waiting.')}</Text>}
      <Pager total={total} pageSize={pageSize} page={page} onChange={setPage} />
      <CashOutExport />
      <TextPrompt
        opened={settling !== null}
        title={paying ? t('Mark paid') : t('Refuse')}
        summary={
          settling &&
          (paying
            ? t('{{amount}} to {{name}}.', {
                amount: money(settling.cashOut.amount),
                name: settling.cashOut.name,
              })
            : t('{{amount}} goes back to the balance of {{name}}.', {
                amount: money(settling.cashOut.amount),
                name: settling.cashOut.name,
              }))
        }
        label={paying ? t('E-wallet transfer reference') : t('Reason')}
        required={paying}
        maxLength={paying ? 100 : 500}
        confirmLabel={paying ? t('Mark paid') : t('Refuse')}
        confirmColor={paying ? undefined : 'red'}
        onClose={() => setSettling(null)}
        onConfirm={(text) => (settling ? settle(settling, text) : Promise.resolve(null))}
      />
    </Stack>
  );
}
