/** A key for the registry, named for the interface it stands for. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Carries the type only; never read. */
  readonly __type?: T;
}

export function token<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}
