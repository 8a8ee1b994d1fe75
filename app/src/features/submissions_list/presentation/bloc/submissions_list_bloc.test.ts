/*
 * Runs SubmissionsListBloc against answers scripted in advance and compares what it emitted and
 * what it asked for. A helper queues the events in one go, waits until the bloc is idle, then
 * flattens states to short strings and requests to tuples. Answers are consumed in request order,
 * so a case must list them in the order its events cause fetches. The expected traces also rely on
 * events being handled one after another, each seeing the state the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { Submission } from '../../domain/entities/submission';
import { SubmissionFilter } from '../../domain/entities/submission_filter';
import { scriptedSubmissionUseCase } from '../../testing/scriptedSubmissionUseCase';
import { dueSubmission } from '../../testing/submissions';
import {
  ChangeFilter,
  InitSubmissionsLoad,
  MoreSubmissionsLoad,
  RefreshSubmissionsLoad,
  SubmissionsListBloc,
  SubmissionsListLoaded,
  type SubmissionsListState,
} from './submissions_list_bloc';

type Answer = Result<Submission[] | null>;

/**
 * Ids run on from `from`, so page(10) continues page(0) without a gap and page(8, 2) overlaps its
 * last two entries, s-8 and s-9.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, index) => dueSubmission(`s-${from + index}`, '2026-12-22T10:00:00.000Z'));

/**
 * Subscribes before any event is added, so `states` collects what the bloc emits from then on. The
 * initial state is not among them: a run that emits nothing expects an empty trace.
 */
function listBloc(fetches: Answer[]) {
  const scripted = scriptedSubmissionUseCase({ fetches });
  const bloc = new SubmissionsListBloc(scripted.useCase);
  const states: SubmissionsListState[] = [];
  bloc.subscribe((state) => states.push(state));
  // A function, because the requests exist only after the events have run. A tuple reads [skip,
  // pending, reviewed, online]: [10, true, false, true] is the second page of the pending list,
  // asked of the back end.
  const asked = () =>
    scripted.asked.fetches.map(({ query, online }) => {
      // Reads the JSON form instead of the fields, so the checks cover the values that toJson puts
      // in the request.
      const { skip, query: flags } = query.toJson() as { skip: number; query: Record<string, unknown> };
      return [skip, flags.pending, flags.reviewed, online];
    });
  return { bloc, states, asked };
}

/** Each state in a line: its kind, and for a shown list its size, offset, loading and end flags. */
const describeState = (state: SubmissionsListState) =>
  state instanceof SubmissionsListLoaded
    ? `Loaded ${state.submissions?.length ?? 'null'} skip ${state.query.skip}` +
      `${state.loading ? ' loading' : ''}${state.loadNoMoreData ? ' end' : ''}`
    : state.constructor.name.replace('SubmissionsList', '');

async function run(
  fetches: Answer[],
  ...events: Array<InstanceType<typeof InitSubmissionsLoad | typeof ChangeFilter>>
) {
  const list = listBloc(fetches);
  // Nothing is awaited between events. A second MoreSubmissionsLoad must therefore wait for the
  // first one's page, or it would ask for skip 10 again instead of 20.
  for (const event of events) list.bloc.add(event);
  await list.bloc.idle();
  return { ...list, trace: list.states.map(describeState) };
}

/**
 * A state without a list is returned as it is, so a failed comparison shows which state was
 * reached instead of a bare undefined.
 */
const shownIds = (state: SubmissionsListState | undefined) =>
  state instanceof SubmissionsListLoaded ? state.submissions?.map((submission) => submission.id) : state;

describe('SubmissionsListBloc', () => {
  // Columns are name, answers, events, expected states and expected requests. A short page does
  // not end the list: after 10 and 10, a page of 3 gives 23 with no end flag, and only an empty
  // page sets it. A failed further page puts back the state with skip 0, so the next attempt asks
  // for skip 10 again. A refresh or list change keeps the old query while loading and takes the
  // new one only on success, which is why a failed change still shows the due list.
  it.each([
    [
      'a first load from the cache first',
      [success(page(0))],
      [new InitSubmissionsLoad()],
      ['InitLoading', 'Loaded 10 skip 0'],
      [[0, false, false, false]],
    ],
    [
      'a failed first load',
      [failure(new ServerFailure())],
      [new InitSubmissionsLoad()],
      ['InitLoading', 'InitError'],
      [[0, false, false, false]],
    ],
    [
      'offline with nothing cached',
      [success(null)],
      [new InitSubmissionsLoad()],
      ['InitLoading', 'Loaded null skip 0'],
      [[0, false, false, false]],
    ],
    [
      'pages of 10 and 3',
      [success(page(0)), success(page(10)), success(page(20, 3))],
      [new InitSubmissionsLoad(), new MoreSubmissionsLoad(), new MoreSubmissionsLoad()],
      [
        'InitLoading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 10 loading',
        'Loaded 20 skip 10',
        'Loaded 20 skip 20 loading',
        'Loaded 23 skip 20',
      ],
      [
        [0, false, false, false],
        [10, false, false, true],
        [20, false, false, true],
      ],
    ],
    [
      'an empty page',
      [success(page(0)), success([])],
      [new InitSubmissionsLoad(), new MoreSubmissionsLoad()],
      ['InitLoading', 'Loaded 10 skip 0', 'Loaded 10 skip 10 loading', 'Loaded 10 skip 10 end'],
      [
        [0, false, false, false],
        [10, false, false, true],
      ],
    ],
    [
      'a failed page, asked again from the same offset',
      [success(page(0)), failure(new OfflineFailure()), success(page(10))],
      [new InitSubmissionsLoad(), new MoreSubmissionsLoad(), new MoreSubmissionsLoad()],
      [
        'InitLoading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 10 loading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 10 loading',
        'Loaded 20 skip 10',
      ],
      [
        [0, false, false, false],
        [10, false, false, true],
        [10, false, false, true],
      ],
    ],
    [
      'a refresh after the end',
      [success(page(0)), success([]), success(page(50, 4))],
      [new InitSubmissionsLoad(), new MoreSubmissionsLoad(), new RefreshSubmissionsLoad()],
      [
        'InitLoading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 10 loading',
        'Loaded 10 skip 10 end',
        'Loaded 10 skip 10 loading',
        'Loaded 4 skip 0',
      ],
      [
        [0, false, false, false],
        [10, false, false, true],
        [0, false, false, true],
      ],
    ],
    [
      'a failed refresh',
      [success(page(0)), failure(new ServerFailure())],
      [new InitSubmissionsLoad(), new RefreshSubmissionsLoad()],
      ['InitLoading', 'Loaded 10 skip 0', 'Loaded 10 skip 0 loading', 'Loaded 10 skip 0'],
      [
        [0, false, false, false],
        [0, false, false, true],
      ],
    ],
    [
      'the pending list, then its second page',
      [success(page(0)), success(page(30, 10)), success(page(40, 2))],
      [new InitSubmissionsLoad(), new ChangeFilter(SubmissionFilter.pending), new MoreSubmissionsLoad()],
      [
        'InitLoading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 0 loading',
        'Loaded 10 skip 0',
        'Loaded 10 skip 10 loading',
        'Loaded 12 skip 10',
      ],
      [
        [0, false, false, false],
        [0, true, false, true],
        [10, true, false, true],
      ],
    ],
    [
      'the historical list failing, which keeps the due list',
      [success(page(0)), failure(new ServerFailure())],
      [new InitSubmissionsLoad(), new ChangeFilter(SubmissionFilter.historical)],
      ['InitLoading', 'Loaded 10 skip 0', 'Loaded 10 skip 0 loading', 'Loaded 10 skip 0'],
      [
        [0, false, false, false],
        [0, false, true, true],
      ],
    ],
    [
      'events before the first load, which wait for a list',
      [],
      [new RefreshSubmissionsLoad(), new MoreSubmissionsLoad(), new ChangeFilter(SubmissionFilter.pending)],
      [],
      [],
    ],
  ] as Array<[string, Answer[], Array<InitSubmissionsLoad>, string[], unknown[][]]>)(
    '%s',
    async (_, fetches, events, expectedStates, expectedFetches) => {
      const { trace, asked } = await run(fetches, ...events);
      // Both traces are compared whole, so a surplus state or request fails a case just as a
      // missing one does.
      expect(trace).toEqual(expectedStates);
      expect(asked()).toEqual(expectedFetches);
    },
  );

  // The second answer holds s-8 to s-12, of which s-8 and s-9 are already shown. Only s-10 to s-12
  // are added, giving 13 ids in their original order; without the id check the list would have 15
  // entries with two repeats.
  it('appends a page after the shown list, leaving out submissions already shown', async () => {
    const first = page(0);
    const { states } = await run(
      [success(first), success([...page(8, 2), ...page(10, 3)])],
      new InitSubmissionsLoad(),
      new MoreSubmissionsLoad(),
    );
    expect(shownIds(states.at(-1))).toEqual(page(0, 13).map((submission) => submission.id));
  });

  // Both events end in the same first load when the state is InitError. InitSubmissionsLoad leaves
  // `online` at its default of false, while a refresh passes true.
  it.each([
    ['the same event, which may take the cached page', new InitSubmissionsLoad(), false],
    ['"Try again" or a pull, which ask the back end', new RefreshSubmissionsLoad(), true],
  ])('retries a failed first load by %s', async (_case, retry, online) => {
    const { trace, asked } = await run(
      [failure(new ServerFailure()), success(page(0))],
      new InitSubmissionsLoad(),
      retry,
    );
    expect(trace).toEqual(['InitLoading', 'InitError', 'InitLoading', 'Loaded 10 skip 0']);
    // Picks the fourth tuple entry, `online`. The first attempt is false in both cases, so only
    // the retry tells them apart.
    expect(asked().map(([, , , asksOnline]) => asksOnline)).toEqual([false, online]);
  });

  // The second event finds a loaded list and returns before fetching, which is why one scripted
  // answer is enough.
  it('a second first load once a list is shown asks for nothing', async () => {
    const { asked } = await run([success(page(0))], new InitSubmissionsLoad(), new InitSubmissionsLoad());
    expect(asked()).toHaveLength(1);
  });
});
