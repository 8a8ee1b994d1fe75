import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../foundation/translationKey';
import './formDialog.css';

/** What a form tells the user after a failed submission; the texts are translation keys. */
export interface FormDialog {
  kind: 'success' | 'warning' | 'error';
  title: string;
  text: string;
  /** Runs once the dialog has gone, however it was closed. */
  onClosed?: () => void;
}

const closeLabel = translationKey('OK');

/** Shows a dialog with one button that only closes it. */
export function useFormDialog(): (dialog: FormDialog) => void {
  const [present] = useIonAlert();
  const { t } = useTranslation();
  return useCallback(
    (dialog: FormDialog) =>
      void present({
        cssClass: `form-dialog form-dialog--${dialog.kind}`,
        header: t(dialog.title),
        message: t(dialog.text),
        buttons: [{ text: t(closeLabel), role: 'cancel', cssClass: 'form-dialog__close' }],
        onDidDismiss: dialog.onClosed,
      }),
    [present, t],
  );
}
