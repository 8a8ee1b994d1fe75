import { hashedKeyStart } from './hash';

// Cache entries that tell where the person holding the device was: its two positions, and the answers
// cached under a hashed query, which names the place it asks around (the orders near the user).

/** The device's own position. */
export const deviceLocationKey = 'deviceLocation';
/** The position told by the device's public address. */
export const ipLocationKey = 'ipLocation';

/** Whether the entry stored under `storedKey` (bare, or with a user's suffix) tells where someone was. */
export function tellsWhereabouts(storedKey: string): boolean {
  return (
    storedKey.startsWith(deviceLocationKey) ||
    storedKey.startsWith(ipLocationKey) ||
    hashedKeyStart.test(storedKey)
  );
}
