/*
 * Checks which states the profile controller emits, and in what order it asks for data, when it
 * first shows the profile and when it refreshes. The controller and use case are the real ones
 * over a scripted repository, which hands out prepared answers and writes down each request. Each
 * case compares both the emitted states and that list of requests, so a needless or missing read
 * fails even when the states look right.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../../test/blocTest';
import { OfflineFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { User } from '../../../authentication/domain/entities/user';
import type { IProfileRepository } from '../../domain/repositories/profile_repository';
import { ProfileUseCase } from '../../domain/usecases/profile_usecase';
import {
  ProfileBloc,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  ProfileRefreshRequested,
  ProfileRequested,
} from './profile_bloc';

const lina = new User({ id: 'u1', balance: 12.5 });
const paidOut = new User({ id: 'u1', balance: 0 });

/**
 * Back-end answers are used up in order, and once they run out a request fails as offline; an
 * empty list therefore means an unreachable back end. The kept copy is the same on each read.
 */
function profileBloc(answers: Array<Result<User>>, kept: Result<User | undefined> = success(undefined)) {
  const asked: string[] = [];
  const repository = {
    async getUser({ online = false } = {}) {
      asked.push(online ? 'back end' : 'copy first');
      return answers.shift() ?? failure(new OfflineFailure());
    },
    async getKeptUser() {
      asked.push('kept');
      return kept;
    },
  } as IProfileRepository;
  return { bloc: new ProfileBloc(new ProfileUseCase(repository)), asked };
}

/**
 * Same id as `lina` but a balance of 0 instead of 12.5, so the two loaded states can be told
 * apart.
 */
const stale = new User({ id: 'u1', balance: 0 });

describe('ProfileBloc', () => {
  it.each([
    // The controller starts in ProfileLoading, so the first load's own ProfileLoading is not passed on.
    ["nothing kept: the back end's record", success(undefined), [success(lina)], [new ProfileLoaded(lina)]],
    [
      "the kept copy at once, then the back end's balance",
      success(stale),
      [success(lina)],
      [new ProfileLoaded(stale), new ProfileLoaded(lina)],
    ],
    [
      'the kept copy stays when the back end cannot be reached',
      success(stale),
      [],
      [new ProfileLoaded(stale)],
    ],
    ['nothing kept and no back end: the error', success(undefined), [], [new ProfileError()]],
    [
      'an unreadable copy is passed over',
      failure(new OfflineFailure()),
      [success(lina)],
      [new ProfileLoaded(lina)],
    ],
  ])('showing the profile, %s', async (_case, kept, answers, expected) => {
    const { bloc, asked } = profileBloc(answers, kept);
    await blocTest({ build: () => bloc, act: (b) => b.add(new ProfileRequested()), expect: expected })();
    // "copy first" must not appear: the controller reads the copy through getKeptUser and then
    // asks with `online` set.
    expect(asked).toEqual(['kept', 'back end']);
  });

  // Where one answer is given, the seeding load takes it and the refresh finds the list empty,
  // which makes the refresh fail.
  it.each([
    ['a loaded profile shows the new record', [success(lina), success(paidOut)], new ProfileLoaded(paidOut)],
    ['a failed refresh shows the old profile again', [success(lina)], new ProfileLoaded(lina)],
    ['a failed refresh of the error shows the error', [failure(new OfflineFailure())], new ProfileError()],
  ])('refreshing from the back end: %s', async (_case, answers, last) => {
    const { bloc, asked } = profileBloc(answers);
    await blocTest({
      build: () => bloc,
      seed: (b) => b.add(new ProfileRequested()),
      act: (b) => b.add(new ProfileRefreshRequested()),
      expect: [new ProfileLoading(), last],
    })();
    // The first two requests belong to the seeding load; the refresh adds a single one and does
    // not read the kept copy.
    expect(asked).toEqual(['kept', 'back end', 'back end']);
  });
});
