import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';
import { addressGroup } from './address-group.js';
import type { Limit } from './attempt-limits.js';
import type { Counters } from './counters.js';

/**
 * The limits of a sign-in, counted under `name` (the app's and the console's apart). A sign-in counts
 * only when it fails: strictly for the e-mail from one address, so that whoever guesses from one place is
 * stopped without locking the owner out elsewhere; more loosely for the e-mail from everywhere, against
 * guessing spread over many addresses, and past that ceiling the e-mail's sign-ins go on at a slow pace
 * instead of stopping, so that strangers cannot lock its owner out; and for the address across e-mails.
 * A device that signed in to the account before proves it, and its sign-ins count for that device alone:
 * however much others guess, the owner's own phone gets in.
 */
export function loginLimits(settings: Settings, attemptCounter: Counters, name: string) {
  const window = settings.authLimitWindowSeconds;
  const perDevice = attemptCounter(`${name}-device`, settings.authLimitPerAddressAndEmail, window);
  const emailPace = attemptCounter(`${name}-email-pace`, 1, settings.authEmailPaceSeconds);
  const perAddress = attemptCounter(`${name}-address`, settings.authLimitPerAddress, window);
  const perAddressAndEmail = attemptCounter(
    `${name}-address-email`,
    settings.authLimitPerAddressAndEmail,
    window,
  );
  const perEmail = attemptCounter(`${name}-email`, settings.authLimitPerEmail, window);
  return (request: FastifyRequest, email: string, device?: string): Limit[] => {
    if (device !== undefined) return [{ counter: perDevice, key: device }];
    const address = addressGroup(request.ip);
    return [
      { counter: perAddress, key: address },
      { counter: perAddressAndEmail, key: `${address} ${email}` },
      { counter: perEmail, key: email, beyond: { counter: emailPace, key: email } },
    ];
  };
}
