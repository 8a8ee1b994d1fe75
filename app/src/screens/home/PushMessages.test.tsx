/*
 * Drives the push receiver from end to end: a real messaging wrapper sits between a fake push
 * client and the drawn component. Each test waits for the setup helper, which initialises the
 * wrapper, and then calls the client's handlers inside act, so React has applied the state and the
 * navigation before anything is read. Results are read from the page alone: the router's address,
 * printed by a small probe, and the text and buttons of the status banner.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLocation } from 'react-router-dom';
import { FirebaseCloudMessagingWrapper } from '../../core/classes/firebaseCloudMessaging';
import { success } from '../../core/error/result';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakePushClient } from '../../platform/pushClient/fakePushClient';
import type { PushMessage } from '../../platform/pushClient/PushClient';
import { renderInApp } from '../../test/render';
import { PushMessages } from './PushMessages';

/**
 * Prints the whole location, hash included, because a cash-out's place is told from the plain
 * profile tab only by its hash.
 */
function Address() {
  const { pathname, search, hash } = useLocation();
  return <div data-testid="address">{`${pathname}${search}${hash}`}</div>;
}

/** The frame's receiver over the real wrapper, with "u1" signed in and a push service the test drives. */
async function drawn(language: 'en' | 'ar' = 'en', path = '/home') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const push = new FakePushClient();
  // A source whose state never changes: it ignores its subscriber and returns an unsubscribe that
  // does nothing, so the user and the language hold for the whole test.
  const fixed = <S,>(state: S) => ({ state, subscribe: () => () => {} });
  const wrapper = new FirebaseCloudMessagingWrapper(
    push,
    { updateMessageToken: async () => success(true), forgetMessageToken: async () => success(true) },
    fixed<string | null | undefined>('u1'),
    fixed(language),
    new FakePreferences(),
  );
  renderInApp(
    <>
      <PushMessages pushMessaging={wrapper} />
      <Address />
    </>,
    { path, language },
  );
  await wrapper.init();
  // Read only after init has finished; the non-null assertion relies on the wrapper having given
  // the client its handlers by then.
  const handlers = push.handlers!;
  // A function, not a value, so that each call reads the page as it is after the latest act.
  const address = () => screen.getByTestId('address').textContent;
  const banner = () => screen.getByRole('status');
  return { handlers, address, banner };
}

/**
 * The default user is the signed-in one, so a message passes the wrapper unless a test names
 * another. The body repeats the kind, which lets the banner's text show which message it holds.
 */
const message = (kind: string, data: Record<string, string>, userId = 'u1'): PushMessage => ({
  title: 'Velora',
  body: `About ${kind}`,
  data: { kind, user_id: userId, ...data },
});

describe('PushMessages', () => {
  // The last row carries a submission id but an unknown kind: the kind alone picks the place, so
  // the path is null and the address stays at /home.
  it.each([
    ['verdict_accepted', { submission_id: 's7' }, '/home?tab=submissions&list=historical&submission=s7'],
    ['verdict_rejected', { submission_id: 's8' }, '/home?tab=submissions&list=historical&submission=s8'],
    ['mission_lapsing', { submission_id: 's9' }, '/home?tab=submissions&list=due&submission=s9'],
    ['cashout_paid', { cashout_id: 'c1' }, '/home?tab=profile#cash-outs'],
    ['cashout_refused', { cashout_id: 'c2' }, '/home?tab=profile#cash-outs'],
    ['a kind this app does not know', { submission_id: 's1' }, '/home'],
  ])('a tapped %s notification opens its place', async (kind, data, expected) => {
    const { handlers, address } = await drawn();
    act(() => handlers.onResume(message(kind, data)));
    expect(address()).toBe(expected);
    act(() => handlers.onLaunch(message(kind, data)));
    expect(address()).toBe(expected);
  });

  it("leaves another account's message unshown and its tap unrouted", async () => {
    const { handlers, address, banner } = await drawn();
    // The component compares no user ids itself, so this holds only while the wrapper drops u2's
    // messages before its delegate.
    act(() => handlers.onMessage(message('verdict_accepted', { submission_id: 's7' }, 'u2')));
    act(() => handlers.onResume(message('cashout_paid', { cashout_id: 'c1' }, 'u2')));
    expect(banner().textContent).toBe('');
    expect(address()).toBe('/home');
  });

  it('over a submission being filled in, opens nothing: a tapped notification only shows in the banner', async () => {
    // This path is neither /home nor /, so the receiver counts a screen as open over home and
    // sends the tap to the banner.
    const { handlers, address, banner } = await drawn('en', '/submission');
    act(() => handlers.onResume(message('verdict_rejected', { submission_id: 's8' })));
    expect(address()).toBe('/submission');
    expect(banner().textContent).toContain('About verdict_rejected');
    // The message does have a path; the button is missing because no open action is passed to the
    // banner while another screen covers home.
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
  });

  it.each(['en', 'ar'] as const)(
    'shows a message that arrives while the app is open in a banner, which opens or goes (%s)',
    async (language) => {
      const { handlers, address, banner } = await drawn(language);
      // Remembered so the test can prove that the banner's arrival does not take the focus from
      // where the person was.
      const focused = document.activeElement;
      act(() => handlers.onMessage(message('cashout_paid', { cashout_id: 'c1' })));
      expect(banner().textContent).toContain('About cashout_paid');
      expect(banner().getAttribute('aria-live')).toBe('polite');
      expect(document.activeElement).toBe(focused);
      fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Show' : 'عرض' }));
      expect(address()).toBe('/home?tab=profile#cash-outs');
      expect(banner().textContent).toBe('');

      act(() => handlers.onMessage(message('mission_lapsing', { submission_id: 's9' })));
      fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Close' : 'إغلاق' }));
      expect(banner().textContent).toBe('');
      // Closing only clears the banner. The address is still the one the first message opened, not
      // s9's place in the due list.
      expect(address()).toBe('/home?tab=profile#cash-outs');
    },
  );
});
