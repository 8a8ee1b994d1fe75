import type { Settings } from '../../foundation/settings';
import type { LinkLauncher } from '../../platform/linkLauncher/LinkLauncher';

export type ContactKind = 'whatsapp' | 'telephone' | 'messenger';

export interface ContactEntry {
  kind: ContactKind;
  link: string;
}

type ContactSettings = Pick<
  Settings,
  'supportTelephone' | 'whatsAppHost' | 'messengerHost' | 'messengerPage'
>;

/** The support contacts, in the order the menu shows them. */
export function contactEntries(settings: ContactSettings): ContactEntry[] {
  return [
    { kind: 'whatsapp', link: `https://${settings.whatsAppHost}/${settings.supportTelephone}` },
    { kind: 'telephone', link: `tel:${settings.supportTelephone}` },
    { kind: 'messenger', link: `http://${settings.messengerHost}/${settings.messengerPage}` },
  ];
}

/**
 * Opens a contact link and answers whether it was opened. App links and the two chat hosts go to the
 * phone; any other web link opens in an in-app page. Errors of the launcher reach the caller.
 */
export async function launchContact(
  launcher: LinkLauncher,
  link: string,
  settings: Pick<Settings, 'whatsAppHost' | 'messengerHost'>,
): Promise<boolean> {
  if (!(await launcher.canOpen(link))) return false;
  const toPhone =
    !link.includes('http') || link.includes(settings.whatsAppHost) || link.includes(settings.messengerHost);
  if (toPhone) await launcher.open(link);
  else await launcher.openInApp(link);
  return true;
}
