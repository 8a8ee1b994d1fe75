/*
 * Runs the repository over the real remote data source, with a fake client and a fake sign-in, so
 * a case covers the way from a request to the posted path and back to a `Result`. Each row holds
 * what differs from the default setup, the expected outcome and the number of requests that may
 * reach the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClient, httpError, transportError } from '../../../../core/api/fakeClient';
import { CacheFailure, OfflineFailure, ServerFailure } from '../../../../core/error/failures';
import { failure, success } from '../../../../core/error/result';
import { FakeAuthenticationRepository } from '../../../authentication/testing/FakeAuthenticationRepository';
import { CashOut } from '../../domain/entities/cash_out';
import { CashOutRefusedFailure } from '../../domain/entities/cashOutRefusal';
import { sampleCashOutFields } from '../../testing/cashOutFields';
import { CashOutRemoteDataSource } from '../datasources/cash_out_remote_data_source';
import { CashOutRepository } from './cash_out_repository';

const request = new CashOut(sampleCashOutFields);

type Setup = { online: boolean; signedIn: boolean; answer: () => unknown };
/**
 * The content of this answer does not matter to the result: `cashOut` returns true as soon as the
 * post resolves.
 */
const accepted = () => ({ _id: 'c1', amount: 12.5, is_pending: true });

describe('CashOutRepository', () => {
  it.each<[string, Partial<Setup>, unknown, number]>([
    ["sends the record to the signed-in user's address", {}, true, 1],
    ['is offline without a request', { online: false }, OfflineFailure, 0],
    ['fails without a signed-in user, without a request', { signedIn: false }, ServerFailure, 0],
    ...(
      [
        ['amount_must_equal_balance', new CashOutRefusedFailure('balance_changed')],
        ['amount_too_small', new CashOutRefusedFailure('amount_too_small')],
        ['invalid_wallet_number', new CashOutRefusedFailure('invalid_wallet_number')],
        ['some_other_code', ServerFailure],
      ] as const
    ).map(([code, expected]): [string, Partial<Setup>, unknown, number] => [
      `tells the refusal ${code} as ${expected instanceof CashOutRefusedFailure ? expected.refusal : 'a server failure'}`,
      {
        answer: () => {
          // `amount_must_equal_balance` comes out as `balance_changed`, while `some_other_code`
          // has no entry in the refusal table and ends as a plain `ServerFailure`.
          throw httpError(409, { error: code });
        },
      },
      expected,
      1,
    ]),
    [
      'fails when no answer comes',
      {
        answer: () => {
          throw transportError();
        },
      },
      ServerFailure,
      1,
    ],
  ])('%s', async (_case, setup, expected, requests) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A row names only its exceptions, so `{}` means online, signed in and accepted.
    const { online = true, signedIn = true, answer = accepted } = setup;
    const client = new FakeClient().on('POST /cashout/u1', answer);
    const authentication = new FakeAuthenticationRepository();
    // Without a user id there is no path to post to, so the data source throws before it calls the
    // client.
    authentication.userId = signedIn ? success('u1') : failure(new CacheFailure());
    const repository = new CashOutRepository(new CashOutRemoteDataSource(client, authentication), {
      isConnected: async () => online,
    });
    const result = await repository.cashOut(request);
    // A refusal is compared by value so that its reason counts; a bare class is checked by type
    // only. For an unexpected success the last expression is `false`, which is no instance, so the
    // case fails.
    if (expected === true) expect(result).toEqual(success(true));
    else if (expected instanceof CashOutRefusedFailure) expect(result).toEqual(failure(expected));
    else expect(!result.ok && result.failure).toBeInstanceOf(expected as typeof ServerFailure);
    expect(client.requests).toHaveLength(requests);
    if (requests) expect(client.requests[0]!.data).toEqual(request.toJson());
  });
});
