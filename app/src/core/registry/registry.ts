import type { ServiceToken } from '../../foundation/token';

type Registration<T> =
  | { kind: 'lazySingleton'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T };

/**
 * The process-wide service registry: lazy singletons (built at first lookup, then shared) and
 * factories (a new instance at every lookup). Builders look up their own collaborators when they run.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceToken<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: ServiceToken<T>, build: () => T): void {
    this.register(key, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: ServiceToken<T>, build: () => T): void {
    this.register(key, { kind: 'factory', build });
  }

  isRegistered(key: ServiceToken<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceToken<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (registration.kind === 'factory') return registration.build();
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  private register<T>(key: ServiceToken<T>, registration: Registration<T>): void {
    // Registrations are made once at start-up and never replaced: a second one is a wiring mistake.
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this.registrations.set(key, registration as Registration<unknown>);
  }
}

/** The one registry of the process. */
export const sl = new ServiceRegistry();
