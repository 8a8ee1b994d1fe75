import type { FastifyInstance } from 'fastify';
import pLimit from 'p-limit';
import type { Database } from '../db/database.js';
import { dropPushToken } from '../repo/push-tokens.js';
import { claimPushes, finishPush, retryPush, type ClaimedPush } from '../repo/push-outbox.js';
import { repeatWhileServing } from '../repeat-while-serving.js';
import type { PushSettings } from '../settings.js';
import { accessTokens, readServiceAccount } from './access-token.js';
import { sendPush, type SendResult } from './push-service.js';

/** How often the outbox is looked at while it has nothing due. */
const pollMs = 1000;
/** Messages claimed at once, and sent at once of them. */
const batchSize = 50;
const sendsAtOnce = 8;
/** The longest wait between two tries of one message, in seconds. */
const maxBackoffSeconds = 600;

/** Seconds until the next try after `attempts` tries: the service's word when it gave one, else doubling. */
function retryDelaySeconds(attempts: number, afterSeconds?: number): number {
  return afterSeconds ?? Math.min(2 ** (attempts - 1), maxBackoffSeconds);
}

/**
 * While the server runs, sends what the outbox holds to the push service and marks each message done once.
 * A message the service could not take yet is tried again until it expires, however long that takes.
 * Each claim outlasts every request a batch can make, so that no other sender takes a message while this
 * one may still be sending it.
 */
export function sendPushMessages(app: FastifyInstance, db: Database, settings: PushSettings): void {
  const account = readServiceAccount(settings.serviceAccountFile);
  const tokens = accessTokens(account, settings.tokenUrl, settings.requestTimeoutMs);
  const service = {
    apiUrl: settings.apiUrl,
    projectId: account.projectId,
    timeoutMs: settings.requestTimeoutMs,
  };
  // One request for the access token, the rounds of sends of a full batch, and one more to spare.
  const leaseSeconds = Math.ceil(
    (settings.requestTimeoutMs * (2 + Math.ceil(batchSize / sendsAtOnce))) / 1000,
  );
  const limit = pLimit(sendsAtOnce);

  const settle = async (push: ClaimedPush, result: SendResult): Promise<void> => {
    if (result.kind === 'sent') return finishPush(db, push.id, 'sent');
    if (result.kind === 'unregistered') {
      await dropPushToken(db, push.token);
      return finishPush(db, push.id, 'unregistered');
    }
    if (result.kind === 'refused') {
      app.log.warn({ push: push.id, status: result.status }, 'the push service refused a message');
      return finishPush(db, push.id, 'refused');
    }
    const afterSeconds = result.kind === 'retry' ? result.afterSeconds : undefined;
    await retryPush(db, push.id, retryDelaySeconds(push.attempts, afterSeconds));
  };

  const deliver = async (push: ClaimedPush, accessToken: string): Promise<void> => {
    const result = await sendPush(service, accessToken, push);
    if (result.kind === 'unauthorized') tokens.forget();
    await settle(push, result);
  };

  /** Sends one claimed batch; answers whether it was a full one. */
  const sendBatch = async (): Promise<boolean> => {
    const claimed = await claimPushes(db, batchSize, leaseSeconds);
    const sendable: ClaimedPush[] = [];
    for (const push of claimed) {
      if (push.expired) await finishPush(db, push.id, 'expired');
      else if (!push.tokenCurrent) await finishPush(db, push.id, 'unregistered');
      else sendable.push(push);
    }
    if (sendable.length === 0) return claimed.length === batchSize;
    let accessToken: string;
    try {
      accessToken = await tokens.current();
    } catch (error) {
      app.log.warn({ err: error }, 'the push service gave no access token; its messages wait');
      await Promise.all(sendable.map((push) => settle(push, { kind: 'retry' })));
      return false;
    }
    await Promise.all(sendable.map((push) => limit(() => deliver(push, accessToken))));
    return claimed.length === batchSize;
  };

  repeatWhileServing(app, pollMs, 'sending push messages failed', async (closing) => {
    while (!closing() && (await sendBatch()));
  });
}
