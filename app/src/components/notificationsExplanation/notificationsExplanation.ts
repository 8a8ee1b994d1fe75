import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../foundation/translationKey';

/** Whether to explain, and what the person then chose (the push-messaging wrapper answers both). */
export interface NotificationsPermission {
  shouldExplainNotifications(): Promise<boolean>;
  answerNotificationsExplanation(allow: boolean): Promise<void>;
}

const title = translationKey('Get told about your missions');
const text = translationKey(
  'Allow notifications to hear when a mission you sent is reviewed, when a cash-out is paid and when a taken mission is about to run out.',
);
const notNow = translationKey('Not now');
const allow = translationKey('Allow notifications');

/**
 * Tells the person why the app would like to notify them, then leaves the answer to the platform's
 * own question; called at a moment that shows why (a mission just taken). Does nothing where the
 * platform would not ask, or once it has been explained on this device.
 */
export function useNotificationsExplanation(permission: NotificationsPermission): () => void {
  const [present] = useIonAlert();
  const { t } = useTranslation();
  return useCallback(() => {
    void permission.shouldExplainNotifications().then((explain) => {
      if (!explain) return;
      void present({
        header: t(title),
        message: t(text),
        // A tap beside the dialog counts as "Not now": Ionic runs the cancel button's handler then.
        buttons: [
          {
            text: t(notNow),
            role: 'cancel',
            handler: () => void permission.answerNotificationsExplanation(false),
          },
          { text: t(allow), handler: () => void permission.answerNotificationsExplanation(true) },
        ],
      });
    });
  }, [permission, present, t]);
}
