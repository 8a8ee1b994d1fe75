import { forwardRef, type HTMLInputTypeAttribute } from 'react';
import { useTranslation } from 'react-i18next';
import { sp, w } from '../../classes/responsive/responsive';
import './CredentialField.css';

export interface CredentialFieldProps {
  /** Translation key of the hint. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Translation key of the error, or absent while the text is fine. */
  error?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'email';
  autoComplete?: string;
  /** Moves on to the next field. */
  onNext?: () => void;
  /** What Enter does on the last field: the form's submission while its button is enabled, else nothing. */
  onDone?: () => void;
}

/** Addresses, passwords and numbers read left to right in Arabic too ("lina.saleh@", not "@lina.saleh"). */
const leftToRightTypes: ReadonlySet<HTMLInputTypeAttribute> = new Set(['email', 'password', 'tel']);

/**
 * One field of a form (login, sign-up). The Enter key of the on-screen keyboard reads "next" and
 * moves between the fields, as the bar above the keyboard does; on the last field it reads
 * "go" and submits.
 */
export const CredentialField = forwardRef<HTMLInputElement, CredentialFieldProps>(function CredentialField(
  { hint, value, onChange, error, type = 'text', inputMode = 'text', autoComplete, onNext, onDone },
  ref,
) {
  const { t } = useTranslation();
  const errorId = `${hint}-error`;
  return (
    <label className="credential-field" style={{ marginBottom: w(40) }}>
      <input
        ref={ref}
        className="credential-field__input"
        style={{ fontSize: Math.max(sp(45), 16) }}
        placeholder={t(hint)}
        aria-label={t(hint)}
        aria-invalid={error !== undefined}
        aria-describedby={error ? errorId : undefined}
        type={type}
        dir={leftToRightTypes.has(type) ? 'ltr' : undefined}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onNext ? 'next' : 'go'}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (onNext) onNext();
          else onDone?.();
        }}
      />
      {error ? (
        <span id={errorId} className="credential-field__error" role="alert">
          {t(error)}
        </span>
      ) : null}
    </label>
  );
});
