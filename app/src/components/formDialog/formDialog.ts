import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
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

/**
 * Each dialog is an alert of its own. Ionic's alert hook holds one alert at a time and drops, without a
 * word, one asked for while the one before is still closing: a failure told, "OK", and a retry answered
 * within that moment would leave the retry's outcome untold.
 */
async function presentAlert(options: AlertOptions, onClosed?: () => void): Promise<void> {
  defineAlert();
  const alert = await alertController.create(options);
  if (onClosed) void alert.onDidDismiss().then(onClosed);
  await alert.present();
}

/** Shows a dialog with one button that only closes it. */
export function useFormDialog(): (dialog: FormDialog) => void {
  const { t } = useTranslation();
  return useCallback(
    (dialog: FormDialog) =>
      void presentAlert(
        {
          cssClass: `form-dialog form-dialog--${dialog.kind}`,
          header: t(dialog.title),
          message: t(dialog.text),
          buttons: [{ text: t(closeLabel), role: 'cancel', cssClass: 'form-dialog__close' }],
        },
        dialog.onClosed,
      ),
    [t],
  );
}
