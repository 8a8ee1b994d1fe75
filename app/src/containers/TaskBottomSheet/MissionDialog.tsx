import { IonIcon, IonModal } from '@ionic/react';
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useModalLabels } from '../../components/modalAccessibility/useModalLabels';
import type { DialogKind } from './takeOutcomeDialog';
import './MissionDialog.css';

export interface DialogButton {
  /** Shown as given. */
  label: string;
  /** Green for going ahead, red for backing out. */
  tone: 'primary' | 'danger';
  action: () => void;
}

export interface MissionDialogContent {
  kind: DialogKind;
  title: string;
  text: string;
  buttons: DialogButton[];
}

const kindIcons: Record<DialogKind, string> = {
  information: informationCircle,
  success: checkmarkCircle,
  warning: alertCircle,
};

/**
 * A dialog that slides in from the bottom, named by its title and described by its text. Tapping
 * outside, Escape or going back closes it without any action; a button closes it first and runs its
 * action once it is gone.
 */
export function MissionDialog({
  dialog,
  onClosed,
}: {
  dialog: MissionDialogContent | null;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef<(() => void) | null>(null);
  const ids = useId();
  const title = useRef<HTMLHeadingElement>(null);
  const text = useRef<HTMLParagraphElement>(null);
  useModalLabels(modal, title, text);

  return (
    <IonModal
      ref={modal}
      className="mission-dialog"
      isOpen={dialog !== null}

      onDidDismiss={() => {
        const action = chosen.current;
        chosen.current = null;
        onClosed();
        action?.();
      }}
    >
      {dialog ? (
        <div
          className="mission-dialog__body"
          role="alertdialog"
          aria-labelledby={`${ids}-title`}
          aria-describedby={`${ids}-text`}
        >
          <IonIcon
            className="mission-dialog__icon"
            data-kind={dialog.kind}
            icon={kindIcons[dialog.kind]}
            aria-hidden="true"
          />
          <h2 id={`${ids}-title`} ref={title}>
            {dialog.title}
          </h2>
          <p id={`${ids}-text`} ref={text}>
            {dialog.text}
          </p>
          <div className="mission-dialog__buttons">
            {dialog.buttons.map((button) => (
              <button
                key={button.label}
                type="button"
                data-tone={button.tone}
                onClick={() => {
                  chosen.current = button.action;
                  void modal.current?.dismiss();
                }}
              >
                {button.label}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </IonModal>
  );
}
