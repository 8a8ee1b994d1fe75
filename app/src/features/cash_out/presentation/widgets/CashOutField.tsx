import { forwardRef, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { maximumTextLength } from '@velora/rules';

export interface CashOutFieldProps {
  /** Translation key of the hint, also shown as the caption under the field. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Translation key of the message under the field, absent while the text is fine. */
  message?: string;
  /** A number: the keyboard of digits, and left to right in Arabic too. */
  numeric?: boolean;
  /** Moves on to the next field; the last field closes the keyboard. */
  onNext?: () => void;
}

/** One white field of the cash-out form, its caption, and its message on yellow. */
export const CashOutField = forwardRef<HTMLInputElement, CashOutFieldProps>(function CashOutField(
  { hint, value, onChange, message, numeric = false, onNext },
  ref,
) {
  const { t } = useTranslation();
  const messageId = useId();
  return (
    <div className="cash-out-field">
      {/* The caption names the field; the message is only its description, so it is read once. */}
      <label className="cash-out-field__label">
        <input
          ref={ref}
          className="cash-out-field__input"
          placeholder={t(hint)}
          value={value}
          maxLength={maximumTextLength}
          type={numeric ? 'tel' : 'text'}
          inputMode={numeric ? 'tel' : 'text'}
          dir={numeric ? 'ltr' : undefined}
          enterKeyHint={onNext ? 'next' : 'done'}
          aria-invalid={message !== undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            if (onNext) onNext();
            else event.currentTarget.blur();
          }}
        />
        <span className="cash-out-field__caption">{t(hint)}</span>
      </label>
      {message ? (
        // Read out at once as it appears, not only when the field is next reached.
        <span id={messageId} className="cash-out-field__message" role="alert">
          {t(message)}
        </span>
      ) : null}
    </div>
  );
});
