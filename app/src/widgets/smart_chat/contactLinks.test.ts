/*
 * Checks the links built from a fixed set of settings and the route each one takes, using a fake
 * launcher that records external and in-app openings in separate lists.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../platform/linkLauncher/fakeLinkLauncher';
import { contactEntries, launchContact } from './contactLinks';

const settings = {
  supportTelephone: '+962791234567',
  whatsAppHost: 'wa.me',
  messengerHost: 'm.me',
  messengerPage: 'velora',
};

describe('support contacts', () => {
  it('builds the three links from the settings', () => {
    expect(contactEntries(settings).map((entry) => entry.link)).toEqual([
      'https://wa.me/+962791234567',
      'tel:+962791234567',
      'http://m.me/velora',
    ]);
  });

  it('hands app links and the chat hosts to the phone and other web links to the in-app page', async () => {
    const launcher = new FakeLinkLauncher();
    // Awaiting each launch in turn keeps the recorded order equal to the entry order. The
    // Messenger link contains "http" but also the host m.me, so it still goes to the phone.
    for (const entry of contactEntries(settings))
      expect(await launchContact(launcher, entry.link, settings)).toBe(true);
    expect(await launchContact(launcher, 'https://example.org/help', settings)).toBe(true);
    expect(launcher.opened).toEqual([
      'https://wa.me/+962791234567',
      'tel:+962791234567',
      'http://m.me/velora',
    ]);
    expect(launcher.openedInApp).toEqual(['https://example.org/help']);
  });

  it('reports a link the phone cannot open, without trying', async () => {
    // The predicate refuses tel: links only, so the first launch returns false before open is
    // reached and the list below holds just the WhatsApp link.
    const launcher = new FakeLinkLauncher((link) => !link.startsWith('tel:'));
    expect(await launchContact(launcher, 'tel:+962791234567', settings)).toBe(false);
    expect(await launchContact(launcher, 'https://wa.me/+962791234567', settings)).toBe(true);
    expect(launcher.opened).toEqual(['https://wa.me/+962791234567']);
  });
});
