import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';
import { addressGroup } from './address-group.js';
import type { Limit } from './attempt-limits.js';
import type { Counters } from './counters.js';

/**
 * The limits of a sign-in, counted under `name` (the app's and the console's apart). A sign-in counts
 * only when it fails: strictly for the e-mail from one address, so that whoever guesses from one place is
 * stopped without locking the owner out elsewhere; more loosely for the e-mail from everywhere, against
 * guessing spread over many addresses; and for the address across e-mails.
 */
export function loginLimits(settings: Settings, attemptCounter: Counters, name: string) {
  const window = settings.authLimitWindowSeconds;
  const perAddress = attemptCounter(`${name}-address`, settings.authLimitPerAddress, window);
  const perAddressAndEmail = attemptCounter(
    `${name}-address-email`,
    settings.authLimitPerAddressAndEmail,
    window,
  );
  const perEmail = attemptCounter(`${name}-email`, settings.authLimitPerEmail, window);
  return (request: FastifyRequest, email: string): Limit[] => {
    const address = addressGroup(request.ip);
    return [
      { counter: perAddress, key: address },
      { counter: perAddressAndEmail, key: `${address} ${email}` },
      { counter: perEmail, key: email },
    ];
  };
}
