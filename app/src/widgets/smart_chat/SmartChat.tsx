/*
 * Builds one icon button per support contact from the settings and hands them to a circular menu.
 * The kind of each entry picks its icon and label, while its link travels through the press
 * handler to the launcher. A toast appears when the launcher reports that it cannot open the link.
 */
import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { call, chatbubbleEllipses, chatbubbles, logoWhatsapp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { primaryColor } from '../../classes/colors';
import { translationKey } from '../../foundation/translationKey';
import { settings } from '../../foundation/settings';
import type { LinkLauncher } from '../../platform/linkLauncher/LinkLauncher';
import { FabCircularMenu, type Margin } from '../fab_circular_menu/FabCircularMenu';
import { contactEntries, launchContact, type ContactKind } from './contactLinks';

/**
 * Record demands an entry for each ContactKind, so a new kind fails type checking until both
 * tables cover it.
 */
const icons: Record<ContactKind, string> = {
  whatsapp: logoWhatsapp,
  telephone: call,
  messenger: chatbubbles,
};
/**
 * These stay keys until render, because t comes from a hook that module-level code cannot call.
 */
const labels: Record<ContactKind, string> = {
  whatsapp: translationKey('WhatsApp'),
  telephone: translationKey('Call'),
  messenger: translationKey('Messenger'),
};

/** The floating contact button: WhatsApp, a call and Messenger to reach support. */
export function SmartChat({
  margin,
  launcher,
  mirrored,
}: {
  margin: Margin;
  launcher: LinkLauncher;
  mirrored: boolean;
}) {
  const { t } = useTranslation();
  const [showToast] = useIonToast();

  const press = async (link: string) => {
    // The settings supply the chat hosts: a tel: link goes to the phone for lacking "http", the
    // Messenger link for containing messengerHost.
    const launched = await launchContact(launcher, link, settings);
    if (!launched) {
      await showToast({
        message: t('Cannot launch this app, make sure your settings on config is correct'),
        duration: 4000,
        buttons: [{ text: t('Undo'), role: 'cancel' }],
      });
    }
  };

  const options = contactEntries(settings).map((entry) => (
    <IonButton
      key={entry.kind}
      fill="clear"
      aria-label={t(labels[entry.kind])}
      onClick={() => void press(entry.link)}
    >
      <IonIcon
        slot="icon-only"
        icon={icons[entry.kind]}
        aria-hidden="true"
        style={{ color: '#fff', fontSize: 35 }}
      />
    </IonButton>
  ));

  // The wrapper spans the full width and half the height, so pointerEvents 'none' lets touches
  // reach what lies beneath; children inherit it unless they set their own value.
  return (
    <div
      className="smart-chat"
      style={{ width: '100vw', height: '50vh', position: 'relative', pointerEvents: 'none' }}
    >
      <FabCircularMenu
        label={t('Contact us')}
        options={options}
        ringColor={primaryColor}
        ringDiameter={250}
        ringWidth={100}
        fabMargin={margin}
        mirrored={mirrored}
        fabOpenIcon={<IonIcon icon={chatbubbleEllipses} aria-hidden="true" style={{ color: '#fff' }} />}
      />
    </div>
  );
}
