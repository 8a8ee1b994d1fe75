import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { SoftKeyboard } from '../../platform/softKeyboard/SoftKeyboard';
import { fieldsBeside, isTextField, type TextField } from './formFields';
import { dismissKeyboard } from './keyboard';
import './KeyboardToolbar.css';

/** The text field that has the focus, or had it just before the bar took it. */
function useFocusedField(bar: RefObject<HTMLElement | null>): TextField | undefined {
  const [field, setField] = useState<TextField>();
  const [, redraw] = useState(0);
  useEffect(() => {
    // A screen reader may move the focus onto the bar's own buttons: the field stays the one to move from.
    const follow = (event?: FocusEvent) => {
      const focused = event?.type === 'focusout' ? event.relatedTarget : document.activeElement;
      if (focused instanceof Node && bar.current?.contains(focused)) return;
      setField(isTextField(focused) ? focused : undefined);
    };
    // Typing can enable or show another field, and so a way to it.
    const typed = () => redraw((count) => count + 1);
    follow();
    document.addEventListener('focusin', follow);
    document.addEventListener('focusout', follow);
    document.addEventListener('input', typed);
    return () => {
      document.removeEventListener('focusin', follow);
      document.removeEventListener('focusout', follow);
      document.removeEventListener('input', typed);
    };
  }, [bar]);
  return field;
}

/** A button of the bar that moves the focus to the field `to`; disabled where there is none. */
function StepButton({ label, to, icon }: { label: string; to: TextField | undefined; icon: string }) {
  return (
    <button
      type="button"
      className="keyboard-toolbar__step"
      aria-label={label}
      disabled={!to}
      onClick={() => to?.focus()}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function useKeyboardOpen(keyboard: SoftKeyboard): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => keyboard.watch(setOpen), [keyboard]);
  return open;
}

/** Where the bar goes: along the bottom edge of what the keyboard leaves visible. */
function useVisibleBottom(): CSSProperties {
  const [place, setPlace] = useState<CSSProperties>({});
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const follow = () =>
      setPlace({
        top: viewport.offsetTop + viewport.height,
        left: viewport.offsetLeft,
        width: viewport.width,
        transform: 'translateY(-100%)',
      });
    follow();
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
    };
  }, []);
  return place;
}

/**
 * The bar above the on-screen keyboard: previous field, next field (in the form's tab order) and
 * Done, which puts the keyboard away. Drawn once for the whole app, it serves every form; where the
 * system draws a bar of its own, it stays away.
 */
export function KeyboardToolbar({ keyboard }: { keyboard: SoftKeyboard }) {
  const { t, i18n } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);
  const field = useFocusedField(bar);
  const open = useKeyboardOpen(keyboard);
  const place = useVisibleBottom();
  if (keyboard.hasOwnFieldBar || !open || !field) return null;

  const fields = fieldsBeside(field);
  const index = fields.indexOf(field);
  const previous = index > 0 ? fields[index - 1] : undefined;
  const next = index >= 0 ? fields[index + 1] : undefined;
  const rightToLeft = i18n.dir(i18n.language) === 'rtl';

  return (
    // A landmark of its own: drawn over the page at the end of the document, outside every other one.
    <section aria-label={t('Move between fields')}>
      <div
        ref={bar}
        className="keyboard-toolbar"
        role="toolbar"
        aria-label={t('Move between fields')}
        style={place}
        // The field keeps the focus, and with it the keyboard, while a button of the bar is pressed.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
      >
        <StepButton
          label={t('Previous field')}
          to={previous}
          icon={rightToLeft ? chevronForward : chevronBack}
        />
        <StepButton label={t('Next field')} to={next} icon={rightToLeft ? chevronBack : chevronForward} />
        <button type="button" className="keyboard-toolbar__done" onClick={dismissKeyboard}>
          {t('Done')}
        </button>
      </div>
    </section>
  );
}
