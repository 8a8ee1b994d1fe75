/*
 * Takes the operator's verdict along two routes that meet in `send`, which runs the request,
 * reports success through `onDecided` and sorts out failures. Accepting has two steps:
 * `askToAccept` checks the amount and opens the dialog, and only its confirm button calls
 * `accept`. Rejecting posts directly, without a dialog. The refund shown beforehand is worked out
 * here from the mission's percentage and maximum, whereas the amount announced afterwards is the
 * one the server says it credited.
 */
import { Button, Group, Paper, Select, Stack, Text, Textarea, TextInput, Title } from '@mantine/core';
import { useHotkeys } from '@mantine/hooks';
import { useRef, useState } from 'react';
import { Dialog } from '../../components/Dialog';
import { useTranslation } from 'react-i18next';
import { ApiError, request } from '../../api/client';
import type { RejectReason, Submission } from '../../api/types';
import { useFormat } from '../../components/format';
import { useErrorText, useFieldMessages } from '../../components/messages';
import { useRemote } from '../../components/useRemote';
import { minorOf, moneyText, readMoney, refundMinor } from '../../domain/money';
import { FailureAlert } from '../../components/ScreenParts';

/**
 * Stands for the free-text choice within the select only. `reject` turns it into a null code, so
 * it never reaches the server, and no preset may use the same code.
 */
const otherReason = 'other';

interface Props {
  submission: Submission;
  /** Called once the verdict is stored, or when someone else's turns out to be stored already. */
  onDecided(message: string): void;
  /**
   * Moves on without storing a verdict.
   */
  onNext(): void;
}

/** Accept with the amount read off the bill, or reject with a reason; A, R and N from the keyboard. */
export function Decide({ submission, onDecided, onNext }: Props) {
  const { t, i18n } = useTranslation();
  const { money, minorMoney, dateTime, actor } = useFormat();
  const errorText = useErrorText();
  const fieldMessages = useFieldMessages();
  // Until this arrives, or if it fails, the select offers only the free-text choice, so rejecting
  // remains possible.
  const reasons = useRemote(() => request<{ items: RejectReason[] }>('GET', '/reject-reasons'), 'reasons');
  const [bill, setBill] = useState('');
  const [billError, setBillError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [reasonCode, setReasonCode] = useState<string | null>(null);
  const [reasonText, setReasonText] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const billInput = useRef<HTMLInputElement>(null);
  const reasonInput = useRef<HTMLInputElement>(null);

  const { refund_percentage: percentage, refund_max_amount: maximum } = submission.mission;
  // Parsed anew on each render, so the live refund, the dialog and the request all start from the
  // same typed text. The result carries either `minor` or `problem`, and the `in` tests tell them
  // apart.
  const read = readMoney(bill);
  // Null means there is no readable amount yet, which is different from a refund of 0. The maximum
  // is converted with `minorOf` first, so that it and the bill are in the same unit.
  const refund = 'minor' in read ? refundMinor(read.minor, minorOf(maximum), percentage) : null;

  const askToAccept = () => {
    if ('problem' in read) {
      // The local problem goes through the same lookup as the server's field errors, so both read
      // alike under the field.
      setBillError(fieldMessages({ bill_amount: read.problem }).bill_amount ?? null);
      billInput.current?.focus();
      return;
    }
    setConfirming(true);
  };

  // Returns true when the error was a verdict already stored by someone, telling `send` to stop.
  // It ends in `onDecided` like a success, because this submission needs no further decision.
  const tellConflict = (error: unknown) => {
    if (error instanceof ApiError && error.code === 'already_decided') {
      // The cast is not checked at run time; it relies on this error code coming with these three
      // fields.
      const { decided_by, decided_at, accepted } = error.body as {
        decided_by: string;
        decided_at: string;
        accepted: boolean;
      };
      const verdict = accepted ? t('accepted') : t('rejected');
      onDecided(
        t('{{who}} already {{verdict}} this submission at {{when}}. Nothing was changed.', {
          who: actor(decided_by),
          verdict,
          when: dateTime(decided_at),
        }),
      );
      return true;
    }
    return false;
  };

  // The action resolves to the message to show, so each route words its own success while the busy
  // flag, errors and dialog are handled once.
  const send = async (action: () => Promise<string>) => {
    setBusy(true);
    setFailure(null);
    try {
      onDecided(await action());
    } catch (error) {
      // `finally` still runs after this return, so the flag is cleared and the dialog closed here
      // too.
      if (tellConflict(error)) return;
      // Puts the server's complaints beside the inputs, in addition to the general message below.
      // A field the server didn't name gets null, which clears its older error.
      if (error instanceof ApiError && error.code === 'invalid_fields') {
        const fields = fieldMessages(error.fields);
        setBillError(fields.bill_amount ?? null);
        // Both reason inputs share one error: the free text's message wins over the code's.
        setReasonError(fields.reason ?? fields.reason_code ?? null);
      }
      setFailure(errorText(error));
    } finally {
      setBusy(false);
      // Closing the dialog after a failure uncovers the amount field and its error.
      setConfirming(false);
    }
  };

  const accept = () =>
    send(async () => {
      // Sends the parsed amount written out by `moneyText` instead of the raw typing. The raw text
      // is only the branch for an unreadable amount, which `askToAccept` stops before the dialog
      // opens.
      const { credited } = await request<{ credited: number }>(
        'POST',
        `/submissions/${submission.id}/accept`,
        {
          bill_amount: 'minor' in read ? moneyText(read.minor) : bill,
        },
      );
      return t('Accepted: {{amount}} credited.', { amount: money(credited) });
    });

  const reject = () => {
    const free = reasonText.trim();
    // The free-text choice needs more than spaces: three blanks trim to nothing and are refused
    // here without a request.
    if (!reasonCode || (reasonCode === otherReason && !free)) {
      setReasonError(t('Choose a reason or write one.'));
      reasonInput.current?.focus();
      return;
    }
    // Exactly one of the two fields is filled. A preset sends its code with a null `reason`; the
    // free-text choice sends a null `reason_code` with the trimmed text.
    void send(async () => {
      await request('POST', `/submissions/${submission.id}/reject`, {
        reason_code: reasonCode === otherReason ? null : reasonCode,
        reason: reasonCode === otherReason ? free : null,
      });
      return t('Rejected.');
    });
  };

  // Mantine ignores these keys by default while an input, textarea or select has the focus, so
  // typing a reason doesn't trigger them. R only moves the focus to the reason; it rejects nothing
  // by itself.
  useHotkeys([
    ['n', onNext],
    ['a', askToAccept],
    ['r', () => reasonInput.current?.focus()],
  ]);

  const presets = reasons.data?.items ?? [];
  const reasonOptions = [
    ...presets.map((reason) => ({
      value: reason.code,
      label: i18n.language === 'ar' ? reason.ar : reason.en,
    })),
    { value: otherReason, label: t('Other (write the reason)') },
  ];
  // Undefined while nothing or the free-text choice is selected, which hides the preview in both
  // languages.
  const chosen = presets.find((reason) => reason.code === reasonCode);

  return (
    <Stack>
      <FailureAlert failure={failure} />
      <Paper withBorder p="md">
        <Title order={3} size="h4" mb="sm">
          {t('Accept')}
        </Title>
        <Group align="flex-end">
          <TextInput
            ref={billInput}
            label={t('Bill amount (JOD)')}
            description={t('As printed on the bill')}
            inputMode="decimal"
            value={bill}
            onChange={(event) => {
              setBill(event.currentTarget.value);
              // The error belonged to the old text, so typing removes it; the amount is checked
              // again on the next attempt.
              setBillError(null);
            }}
            error={billError}
            onKeyDown={(event) => event.key === 'Enter' && askToAccept()}
          />
          <Button onClick={askToAccept} disabled={busy}>
            {t('Accept…')}{' '}
            <Text span size="xs" ms={6} c="gray.1">
              (A)
            </Text>
          </Button>
        </Group>
        <Text mt="xs" size="sm" aria-live="polite">
          {refund === null
            ? t('The refund shows here once the amount is typed.')
            : t('Refund to credit: {{amount}}', { amount: minorMoney(refund) })}
        </Text>
      </Paper>
      <Paper withBorder p="md">
        <Title order={3} size="h4" mb="sm">
          {t('Reject')}
        </Title>
        <Stack>
          <Select
            ref={reasonInput}
            label={t('Reason')}
            placeholder={t('Choose a reason')}
            data={reasonOptions}
            value={reasonCode}
            onChange={(value) => {
              setReasonCode(value);
              // The shared error shows under the select or under the text box, depending on the
              // choice, so it is cleared here to keep it from jumping to the other input.
              setReasonError(null);
            }}
            error={reasonCode === otherReason ? null : reasonError}
            description={
              chosen
                ? t('The person reads it in their language: {{en}} / {{ar}}', {
                    en: chosen.en,
                    ar: chosen.ar,
                  })
                : undefined
            }
          />
          {reasonCode === otherReason && (
            <Textarea
              label={t('Reason as the person will read it')}
              maxLength={500}
              autosize
              minRows={2}
              value={reasonText}
              onChange={(event) => {
                setReasonText(event.currentTarget.value);
                setReasonError(null);
              }}
              error={reasonError}
            />
          )}
          <Group>
            <Button color="red" onClick={reject} loading={busy}>
              {t('Reject')}{' '}
              <Text span size="xs" ms={6} c="gray.1">
                (R)
              </Text>
            </Button>
            <Button variant="default" onClick={onNext}>
              {t('Next')}{' '}
              <Text span size="xs" ms={6} c="dimmed">
                (N)
              </Text>
            </Button>
          </Group>
        </Stack>
      </Paper>
      <Dialog opened={confirming} onClose={() => setConfirming(false)} title={t('Accept this submission?')}>
        <Stack>
          <Text>
            {t('Bill {{bill}}: {{refund}} will be credited to {{name}}.', {
              bill: 'minor' in read ? minorMoney(read.minor) : '',
              refund: minorMoney(refund ?? 0),
              name: submission.user.name || submission.user.email,
            })}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setConfirming(false)}>
              {t('Cancel')}
            </Button>
            <Button onClick={() => void accept()} loading={busy} data-autofocus>
              {t('Confirm and credit')}
            </Button>
          </Group>
        </Stack>
      </Dialog>
    </Stack>
  );
}
