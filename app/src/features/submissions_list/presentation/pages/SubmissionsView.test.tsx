/*
 * Exercises SubmissionsView against a real SubmissionsListBloc whose use case answers from a
 * scripted list, with the map launcher, route and submission screen faked. renderView runs the
 * bloc's first load to its end before it draws, so the first scripted answer goes to that load and
 * the later ones to what the view or the test asks next. Tests then act on the screen or the bloc,
 * wait with settle, and compare both what is drawn and the skip and online values requested. The
 * clock is fixed, so the time left on a card is predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { FakeMapLauncher } from '../../../../platform/launcher/fakeMapLauncher';
import { renderInApp } from '../../../../test/render';
import type { Submission } from '../../domain/entities/submission';
import { phoneLayout } from '../../../../test/phoneLayout';
import { scriptedSubmissionUseCase } from '../../testing/scriptedSubmissionUseCase';
import { dueSubmission } from '../../testing/submissions';
import { InitSubmissionsLoad, MoreSubmissionsLoad, SubmissionsListBloc } from '../bloc/submissions_list_bloc';
import type { RequestedSubmissions, ScreenRoute, SubmissionScreenProps } from './submissionsProps';
import { SubmissionFilter } from '../../domain/entities/submission_filter';
import { SubmissionsView } from './SubmissionsView';

/**
 * A successful null means no list could be had, which the view tells apart from an empty array.
 */
type Answer = Result<Submission[] | null>;

const now = new Date('2026-12-22T12:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
/**
 * Ids run on from the start index, so page(110) gives s-110 to s-119 and pages put together hold
 * no duplicates. The default of 10 matches the skips of 10 and 20 expected below.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, index) => dueSubmission(`s-${from + index}`, minutesAgo(55)));

/** A panel that shows while open, as the route overlay of the tab does. */
function fakeRoute() {
  // An object rather than a bare number, so a test that took it before a close still reads the
  // later count.
  const shown = { closes: 0 };
  // Does nothing until Overlay has rendered and put its own state setter here; route.open looks
  // the variable up at each call, so it reaches the latest one.
  let open = () => {};
  const route: ScreenRoute = {
    open: () => open(),
    Overlay: function Overlay({ children }) {
      const [isOpen, setOpen] = useState(false);
      open = () => setOpen(true);
      // Closing is only counted: the panel stays drawn, and its screen's callbacks can still be
      // used afterwards.
      return isOpen ? <div role="dialog">{children(() => (shown.closes += 1))}</div> : null;
    },
  };
  return { route, shown };
}

async function renderView(
  fetches: Answer[],
  options: {
    screen?: boolean;
    language?: 'en' | 'ar';
    ticking?: boolean;
    requested?: RequestedSubmissions;
  } = {},
) {
  // setTimeout and promises stay real in both cases, since the bloc, the polling in drawn and the
  // findBy queries wait on them. Intervals are faked only for a test that moves the minutes on
  // itself.
  vi.useFakeTimers({ toFake: options.ticking ? ['Date', 'setInterval', 'clearInterval'] : ['Date'], now });
  phoneLayout();
  const scripted = scriptedSubmissionUseCase({ fetches });
  const bloc = new SubmissionsListBloc(scripted.useCase);
  bloc.add(new InitSubmissionsLoad());
  await bloc.idle();
  const { route, shown } = fakeRoute();
  // Gathers the props of every render, so the last entry holds the callbacks now in force.
  const screens: SubmissionScreenProps[] = [];
  const SubmissionScreen = (props: SubmissionScreenProps) => {
    screens.push(props);
    return <p>Filling in {props.submission.id}</p>;
  };
  renderInApp(
    <SubmissionsView
      requested={options.requested}
      SubmissionScreen={options.screen === false ? undefined : SubmissionScreen}
      submissionRoute={route}
      QuestionPreview={() => null}
      mapLauncher={new FakeMapLauncher()}
    />,
    { controllers: [bloc], language: options.language },
  );
  await drawn();
  // Wrapped in act so that the renders caused by the bloc's new states are done before the next
  // assertion.
  const settle = () => act(() => bloc.idle());
  const asked = () =>
    scripted.asked.fetches.map(({ query, online }) => `skip ${query.skip} online ${online}`);
  return { bloc, shown, screens, settle, asked };
}

/**
 * Until the list's scroll element is known no card is drawn; a list without cards draws its message.
 * Polled with the real `setTimeout`, and
 * moving a faked `setInterval` on, which Ionic's start-up of its content waits for.
 */
async function drawn() {
  // Gives up quietly after 100 tries of about 10 ms; a view that never draws then fails in the
  // test's own assertions.
  const shown = () => cards().length > 0 || document.querySelector('.submissions__message') !== null;
  for (let attempt = 0; attempt < 100 && !shown(); attempt += 1) {
    await act(async () => {
      vi.advanceTimersByTime(10);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

const cards = () => screen.queryAllByRole('article');
const cardOf = (id: string) => screen.getByText(`Business ${id}`).closest('article') as HTMLElement;

describe('SubmissionsView', () => {
  it('draws only the cards near the view, and the later ones as the list scrolls', async () => {
    await renderView([success(page(0, 30))]);
    const drawn = cards().length;
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(10);
    expect(screen.queryByText('Business s-20')).toBeNull();

    // Ionic scrolls an element inside its shadow root, which the screen queries do not reach.
    const scroller = document
      .querySelector('ion-content')!
      .shadowRoot?.querySelector('.inner-scroll') as HTMLElement;
    act(() => {
      // 390 is the view's estimated card height, so 20 * 390 = 7800 pixels brings s-20 to about
      // the top.
      scroller.scrollTop = 20 * 390;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByText('Business s-20')).toBeTruthy();
    expect(screen.queryByText('Business s-0')).toBeNull();
  });

  it('counts the time left down at least once a minute, and drops "Submit" once it is over', async () => {
    // Taken 2878 minutes ago, which leaves 2 of the 48 hours (2880 minutes).
    await renderView([success([dueSubmission('late', minutesAgo(48 * 60 - 2))])], { ticking: true });
    const card = cardOf('late');
    expect(card.querySelector('.submission-card__time')?.textContent).toBe('2m');
    expect(within(card).getByRole('button', { name: 'Submit' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(60_000));
    expect(card.querySelector('.submission-card__time')?.textContent).toBe('1m');
    // Three minutes have now gone by, one past the end: the time stops at 0m instead of going
    // negative.
    act(() => vi.advanceTimersByTime(2 * 60_000));
    expect(card.querySelector('.submission-card__time')?.textContent).toBe('0m');
    expect(within(card).queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('opens the submission screen for the card, and a sent submission reloads the list', async () => {
    const view = await renderView([success(page(0, 2)), success([])]);
    fireEvent.click(within(cardOf('s-1')).getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('dialog').textContent).toBe('Filling in s-1');
    const { onSubmitted, onClose } = view.screens.at(-1)!;
    onClose();
    expect(view.shown.closes).toBe(1);
    act(onSubmitted);
    await view.settle();
    // The first load asks with online false; the reload after a send must ask with online true,
    // from skip 0 again.
    expect(view.asked()).toEqual(['skip 0 online false', 'skip 0 online true']);
    expect(await screen.findByText('You have no missions to submit')).toBeTruthy();
  });

  // Each row gives the title, the answers for the requested list, the id sought and the fetches
  // expected. s-125 is on the third page, so two further pages are asked for; in the last row the
  // empty third page ends the search, though the view would allow four further pages.
  it.each([
    ['on its first page', [success(page(100, 30))], 's-120', ['skip 0 online true']],
    [
      'a few pages down',
      [success(page(100)), success(page(110)), success(page(120))],
      's-125',
      ['skip 0 online true', 'skip 10 online true', 'skip 20 online true'],
    ],
    [
      'on no page',
      [success(page(100)), success(page(110)), success([])],
      's-999',
      ['skip 0 online true', 'skip 10 online true', 'skip 20 online true'],
    ],
  ])(
    'opens the list a notification asks for, from the back end, with its card %s in view',
    async (_case, pages, id, fetched) => {
      // jsdom neither lays out nor scrolls: a list tall enough to scroll, which moves where it is told to
      // and says so a moment later, as a browser's does.
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(30 * 390);
      Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
        if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
        setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
      };
      // A plain assignment to the prototype is not undone by restoring spies, so it would leak
      // into later tests.
      onTestFinished(() => {
        delete (Element.prototype as Partial<Element>).scrollTo;
      });
      // The first page answers the load made before drawing; ids from 100 up keep the requested
      // list distinct from it.
      const view = await renderView([success(page(0, 2)), ...pages], {
        requested: { list: SubmissionFilter.historical, submissionId: id },
      });
      // One turn for each page, because the view asks for the next only once the one before has
      // settled without the card.
      for (let turn = 0; turn < pages.length; turn += 1) await view.settle();
      expect(view.asked()).toEqual(['skip 0 online false', ...fetched]);
      expect(view.bloc.state).toMatchObject({ query: { reviewed: true } });
      expect(document.querySelector('ion-segment')?.value).toBe('historical');
      if (id === 's-999') return;
      expect(await screen.findByText(`Business ${id}`)).toBeTruthy();
      // The first card being gone shows that the list moved, not merely that the sought card was
      // drawn.
      expect(screen.queryByText('Business s-100')).toBeNull();
    },
  );

  it('offers no "Submit" without a submission screen', async () => {
    await renderView([success(page(0, 1))], { screen: false });
    expect(within(cardOf('s-0')).queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(within(cardOf('s-0')).getByRole('button', { name: 'View questions' })).toBeTruthy();
  });

  it('says a page failed and loads the same page again on a tap, then the end of the list', async () => {
    const view = await renderView([success(page(0)), failure(new ServerFailure()), success([])]);
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
    // Sends the same event the view's infinite scroll sends when its end is reached.
    act(() => view.bloc.add(new MoreSubmissionsLoad()));
    await view.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Loading failed. Tap to try again.' }));
    await view.settle();
    expect(screen.getByText('Nothing more to load')).toBeTruthy();
    // The failed page does not move the skip on: the retry asks for 10 again.
    expect(view.asked()).toEqual(['skip 0 online false', 'skip 10 online true', 'skip 10 online true']);
  });

  it('offline with nothing kept, says so rather than that the list is empty, and tries again', async () => {
    const view = await renderView([success(null), success(page(0, 1))]);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByText('You have no missions to submit')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await view.settle();
    expect(view.asked()).toEqual(['skip 0 online false', 'skip 0 online true']);
    expect(await screen.findByText('Business s-0')).toBeTruthy();
  });

  it('after a failed first load offers to try again, in Arabic too', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    const scripted = scriptedSubmissionUseCase({
      fetches: [failure(new ServerFailure()), success(page(0, 1))],
    });
    const bloc = new SubmissionsListBloc(scripted.useCase);
    bloc.add(new InitSubmissionsLoad());
    await bloc.idle();
    phoneLayout();
    renderInApp(
      <SubmissionsView
        submissionRoute={fakeRoute().route}
        QuestionPreview={() => null}
        mapLauncher={new FakeMapLauncher()}
      />,
      { controllers: [bloc], language: 'ar' },
    );
    expect(screen.getByText('تعذّر تحميل مهماتك، يُرجى المحاولة لاحقًا')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry goes straight to the bloc built here, so its idle is awaited in act as settle does
    // elsewhere.
    await act(() => bloc.idle());
    expect(await screen.findByText('Business s-0')).toBeTruthy();
  });
});
