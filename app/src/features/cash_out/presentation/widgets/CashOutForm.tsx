/*
 * Renders the cash-out form on top of CashOutBloc, which supplies the validity flags and the
 * amount, while the component itself keeps the four texts. Each edit goes two ways: into the local
 * `texts`, which the inputs show, and to the bloc as an update event, whose resulting state
 * decides the messages and whether the button can be pressed. Until a CashOutLoaded has arrived
 * and its texts have been copied, a progress circle stands in, or an error with a retry after
 * CashOutInitError. Outcomes of a send reach the listener and become dialogs; only the success
 * dialog carries `onDone`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CenteredProgress } from '../../../../components/CenteredProgress/CenteredProgress';
import { useFormDialog } from '../../../../components/formDialog/formDialog';
import { dismissKeyboard } from '../../../../components/keyboard/keyboard';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import {
  Cashout,
  CashOutBloc,
  CashOutFailure,
  CashOutInitError,
  CashOutLoaded,
  CashOutSuccess,
  InitUserInfo,
  UpdateAddress,
  UpdateName,
  UpdateWalletName,
  UpdateZainCash,
  type CashOutEvent,
  type CashOutFailureReason,
} from '../bloc/cash_out_bloc';
import { CashOutField } from './CashOutField';

/**
 * The order matters: positions 0 to 3 must match the slots of `Texts` and the array built by
 * `textsOf`, because the values, the edits and the input refs all go by index. If the e-wallet
 * number moved to the front, it would show the name, and edits of slot 0 would go out as
 * UpdateZainCash.
 */
const fields = [
  {
    hint: translationKey('Your Name'),
    message: translationKey('Name should be 3 characters or more'),
    valid: (s: CashOutLoaded) => s.isNameValid,
    event: (text: string) => new UpdateName(text),
  },
  {
    hint: translationKey('Your Address'),
    message: translationKey('Address should be 6 characters or more'),
    valid: (s: CashOutLoaded) => s.isAddressValid,
    event: (text: string) => new UpdateAddress(text),
  },
  {
    hint: translationKey('Your E-wallet number'),
    message: translationKey('E-wallet number should be valid'),
    valid: (s: CashOutLoaded) => s.isZainWalletValid,
    event: (text: string) => new UpdateZainCash(text),
    numeric: true,
  },
  {
    hint: translationKey('Your E-wallet name'),
    message: translationKey('E-wallet name should be more than 3 characters'),
    valid: (s: CashOutLoaded) => s.isWalletNameValid,
    event: (text: string) => new UpdateWalletName(text),
  },
] as const satisfies ReadonlyArray<{
  hint: string;
  message: string;
  valid: (state: CashOutLoaded) => boolean;
  event: (text: string) => CashOutEvent;
  /**
   * Read by presence, not by value: the form tests `'numeric' in field`, so an entry with
   * `numeric: false` would still count as numeric.
   */
  numeric?: boolean;
}>;

type Texts = [string, string, string, string];

/** What the person reads when a send fails, by why it failed. */
const failureDialogs: Record<CashOutFailureReason, { title: string; text: string }> = {
  offline: {
    title: translationKey('Offline'),
    text: translationKey('You are not connected to Internet, please check your connection.'),
  },
  amount_too_small: {
    title: translationKey('Cash out refused'),
    text: translationKey('Your balance is below the 10 JOD needed to cash out.'),
  },
  balance_changed: {
    title: translationKey('Your balance has changed'),
    text: translationKey(
      'Your balance changed since this form was opened. Check the amount to be paid and send again.',
    ),
  },
  invalid_wallet_number: {
    title: translationKey('Cash out refused'),
    text: translationKey('This e-wallet number is not valid. Check it and send again.'),
  },
  failed: { title: translationKey('Failure'), text: translationKey('Cash out failed, please try again') },
};

/** The texts the form starts with, from the back end's record; the e-wallet name starts empty. */
const textsOf = (state: CashOutLoaded): Texts => [
  state.name ?? '',
  state.address ?? '',
  state.zainWallet ?? '',
  '',
];

export interface CashOutFormProps {
  /** Closes the page, once an outcome's dialog has gone. */
  onDone: () => void;
}

/** The cash-out fields, their messages and the send button; a progress circle until the record is in. */
export function CashOutForm({ onDone }: CashOutFormProps) {
  const { t } = useTranslation();
  const amount = useFormatNumber();
  const bloc = useBloc(CashOutBloc);
  const state = useBlocState(bloc);
  const showDialog = useFormDialog();
  const [texts, setTexts] = useState<Texts | null>(null);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  // Filled once, from the first record: later states never overwrite what the user typed.
  useEffect(() => {
    if (state instanceof CashOutLoaded && texts === null) setTexts(textsOf(state));
  }, [state, texts]);

  // Dialogs are opened from the listener because they answer the arrival of a state; opened while
  // rendering, they would come up again on every re-render.
  useBlocListener(bloc, (next) => {
    if (next instanceof CashOutSuccess) {
      showDialog({
        kind: 'success',
        title: translationKey('Success'),
        text: translationKey('Thank you, your cash out will be proccessed in 3 days'),
        onClosed: onDone,
      });
    } else if (next instanceof CashOutFailure) {
      // The form stays with what was typed: the person can put it right and send again.
      showDialog({ kind: 'error', ...failureDialogs[next.reason] });
    }
  });

  if (state instanceof CashOutInitError) {
    return (
      <div className="cash-out__error" role="alert">
        <p>{t('Your details could not be loaded')}</p>
        <VeloraButton
          title={t('Try again')}
          width={160}
          height={44}
          onPressed={() => bloc.add(new InitUserInfo())}
        />
      </div>
    );
  }
  // The effect above fills `texts` only after a render has seen the loaded state, so that first
  // render still finds null and shows the circle. Past this line both the loaded state and the
  // texts are certain.
  if (!(state instanceof CashOutLoaded) || texts === null) return <CenteredProgress />;

  const change = (index: number, text: string) => {
    // Replaces one slot and keeps the rest: index 1 with 'X' turns ['A', 'B', 'C', 'D'] into ['A',
    // 'X', 'C', 'D']. `map` returns a plain string array, hence the cast back to the tuple.
    setTexts((before) => (before ? (before.map((old, at) => (at === index ? text : old)) as Texts) : before));
    bloc.add(fields[index]!.event(text));
  };
  const send = () => {
    dismissKeyboard();
    // The event carries no data, so the bloc can only send what it already holds. That is why
    // `change` must pass on each edit as well as storing it locally.
    bloc.add(new Cashout());
  };

  return (
    <form className="cash-out__form" onSubmit={(event) => event.preventDefault()} noValidate>
      {fields.map((field, index) => (
        <CashOutField
          key={field.hint}
          ref={(input) => {
            // React passes null here when the input goes away. The stored elements let field 1
            // move the focus to element 2; the last field gets no `onNext`.
            inputs.current[index] = input;
          }}
          hint={field.hint}
          value={texts[index]!}
          onChange={(text) => change(index, text)}
          message={field.valid(state) ? undefined : field.message}
          numeric={'numeric' in field}
          onNext={index < fields.length - 1 ? () => inputs.current[index + 1]?.focus() : undefined}
        />
      ))}
      <p className="cash-out__amount">
        {t('Amount to be paid: JOD {{amount}}', { amount: amount(state.amount ?? 0) })}
      </p>
      {state.isAmountEnough ? null : (
        <p className="cash-out__message">{t('At least 10 JOD is needed to cash out')}</p>
      )}
      <div className="cash-out__send">
        <VeloraButton
          title={t('Cash out')}
          width={200}
          height={48}
          onPressed={state.isFormValid && state.isAmountEnough ? send : undefined}
        />
      </div>
    </form>
  );
}
