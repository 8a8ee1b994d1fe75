/**
 * Gives TypeScript importers the types of cluster-image.mjs, whose exports must match these.
 */
export const startParams: string[];
export function defaultImagePath(): string;
export function makeImage(path: string): Promise<void>;
