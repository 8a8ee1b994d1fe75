/*
 * Runs the draft store against in-memory preferences and two fake directories, one for temporary
 * files and one for kept photos. Stores made by the same setup share that storage, so a second one
 * plays the app after a restart and must find everything there rather than in the first one's
 * fields. The cases follow a draft from keeping through restoring to forgetting, and check that
 * users, submissions and the user cache do not disturb one another.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferencesCache } from '../../../../core/cache/cache';
import { FakePreferences } from '../../../../platform/preferences/fakePreferences';
import { FakeTempDirectory, FakeTempFiles } from '../../../../platform/tempFiles/fakeTempFiles';
import { answered, fourQuestionSubmission, orderQuestion } from '../../testing/fourQuestionSubmission';
import { PreferencesSubmissionDrafts } from './preferences_submission_drafts';

/**
 * The 48 hours count from this creation date, so the window ends on 2026-12-26 at 08:00 UTC; the
 * default clock in setUp stands 12 hours in, where drafts are still alive.
 */
const listed = fourQuestionSubmission({ creation_date: '2026-12-24T08:00:00.000Z' });
const photo = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

function setUp(now = new Date('2026-12-24T20:00:00.000Z')) {
  const preferences = new FakePreferences();
  const temporary = new FakeTempDirectory('/tmp');
  const keptDirectory = new FakeTempDirectory('/kept');
  const kept = new FakeTempFiles(keptDirectory);
  // Each call gives a store with no memory of which photo it last copied, over the same
  // preferences and directories; `at` fixes its clock.
  const make = (at = now) => new PreferencesSubmissionDrafts(preferences, temporary, kept, () => at);
  return { preferences, temporary, keptDirectory, drafts: make(), make };
}

describe('PreferencesSubmissionDrafts', () => {
  it('gives back the photo, the answers and the number, to a store made afresh (a restart)', async () => {
    const { temporary, drafts, make, preferences } = setUp();
    await temporary.writeFile('/tmp/bill.jpg', photo);
    const yes = answered(orderQuestion(listed, 'u-yes'), '0', 'yes');
    const filled = listed.copyWith({
      tempImage: '/tmp/bill.jpg',
      number: '0791234567',
      questions: (listed.questions ?? []).map((q) => (q.uid === 'u-yes' ? yes : q)),
    });
    await drafts.keep('u-1', filled);
    // The photo was copied: the screen deletes its temporary file when it closes.
    await temporary.deleteFile('/tmp/bill.jpg');

    // The temporary file is gone and this store is new, so the photo can only come from the kept
    // directory.
    const restored = await make().restore('u-1', listed);
    expect(restored.number).toBe('0791234567');
    expect(restored.questions).toEqual(filled.questions);
    // The photo comes back under a fresh name, not as the deleted /tmp/bill.jpg.
    expect(restored.tempImage).toMatch(/^\/tmp\/draft-.+\.jpg$/);
    expect(await temporary.readFile(restored.tempImage ?? '')).toEqual(photo);
    expect([...preferences.entries.values()].join()).not.toMatch(/token/i);
  });

  it('keeps drafts apart per user and per submission, and clears only the one user’s', async () => {
    const { drafts } = setUp();
    const other = fourQuestionSubmission({ _id: 's-2' });
    await drafts.keep('u-1', listed.copyWith({ number: '0790000001' }));
    await drafts.keep('u-1', other.copyWith({ number: '0790000002' }));
    // The slash in this id is encoded, giving the key submission-draft/u%2F2/s-1; left raw, it
    // would add a segment to the key.
    await drafts.keep('u/2', listed.copyWith({ number: '0790000003' }));

    expect(await drafts.idsOf('u-1')).toEqual(new Set(['s-1', 's-2']));
    expect((await drafts.restore('u/2', listed)).number).toBe('0790000003');
    await drafts.markOpen('u-1', 's-2');
    await drafts.markOpen('u/2', 's-1');
    expect([await drafts.openOf('u-1'), await drafts.openOf('u/2')]).toEqual(['s-2', 's-1']);
    // Clearing removes the drafts and the open mark of u-1 together, while u/2 keeps both, though
    // its draft is for the same submission s-1.
    await drafts.clearDraftsOf('u-1');
    expect(await drafts.idsOf('u-1')).toEqual(new Set());
    expect([await drafts.openOf('u-1'), await drafts.openOf('u/2')]).toEqual([undefined, 's-1']);
    expect((await drafts.restore('u-1', listed)).number).toBeUndefined();
    expect((await drafts.restore('u/2', listed)).number).toBe('0790000003');
  });

  it('keeps the open submission and the draft through the cache clearing the user’s entries', async () => {
    // What an ended session does to the store the drafts share: the user's cache entries go, the
    // drafts stay for their next login.
    const { drafts, preferences } = setUp();
    const cache = new SharedPreferencesCache(preferences);
    cache.setUser('u-1');
    await cache.setString('profile', '{}');
    await drafts.keep('u-1', listed.copyWith({ number: '0790000001' }));
    await drafts.markOpen('u-1', 's-1');

    await cache.deleteUserEntries();
    // The cache appends the user's id to its keys, hence profileu-1. The draft key ends in s-1 and
    // the open key in /id, so neither is taken for a cache entry of this user.
    expect(await preferences.keys()).not.toContain('profileu-1');
    expect(await drafts.openOf('u-1')).toBe('s-1');
    expect((await drafts.restore('u-1', listed)).number).toBe('0790000001');
  });

  it('forgets a draft and its photo, and a removed photo is removed from the draft', async () => {
    const { temporary, keptDirectory, drafts } = setUp();
    await temporary.writeFile('/tmp/bill.jpg', photo);
    await drafts.keep('u-1', listed.copyWith({ tempImage: '/tmp/bill.jpg' }));
    expect(keptDirectory.files.size).toBe(1);
    // No photo here, while the store remembers /tmp/bill.jpg as the last one kept; that difference
    // makes it delete the kept copy.
    await drafts.keep('u-1', listed.copyWith({ number: '079' }));
    expect(keptDirectory.files.size).toBe(0);
    expect((await drafts.restore('u-1', listed)).tempImage).toBeUndefined();

    await drafts.keep('u-1', listed.copyWith({ tempImage: '/tmp/bill.jpg' }));
    await drafts.forget('u-1', 's-1');
    expect(keptDirectory.files.size).toBe(0);
    expect(await drafts.idsOf('u-1')).toEqual(new Set());
  });

  it('forgets a draft whose 48 hours are over when asked for it', async () => {
    const { drafts, make } = setUp();
    await drafts.keep('u-1', listed.copyWith({ number: '0791234567' }));
    // One second after the window's end: restore compares the stored end with this clock, drops
    // the draft and returns the submission as given.
    const late = make(new Date('2026-12-26T08:00:01.000Z'));
    expect((await late.restore('u-1', listed)).number).toBeUndefined();
    expect(await late.idsOf('u-1')).toEqual(new Set());
  });

  it('tells its listeners of every change', async () => {
    const { drafts } = setUp();
    let changes = 0;
    const stop = drafts.subscribe(() => (changes += 1));
    await drafts.keep('u-1', listed);
    await drafts.forget('u-1', 's-1');
    stop();
    await drafts.keep('u-1', listed);
    // One call for the first keep and one for the forget; the last keep comes after stop and is
    // not heard.
    expect(changes).toBe(2);
  });
});
