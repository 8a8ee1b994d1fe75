/*
 * Checks when ServiceRegistry runs its builders and which wiring mistakes it rejects. The
 * controller's builder looks up the repository, and a counter shows how often the repository was
 * built.
 */
import { describe, expect, it } from 'vitest';
import { token } from '../../foundation/token';
import { ServiceRegistry } from './registry';

const Repository = token<{ id: number }>('Repository');
const Controller = token<{ repository: { id: number } }>('Controller');

describe('ServiceRegistry', () => {
  it('builds a lazy singleton once at first lookup and a factory at every lookup', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    // Registered before the repository it needs: the order does not matter, because the lookup
    // waits until the builder runs.
    registry.registerFactory(Controller, () => ({ repository: registry.get(Repository) }));
    registry.registerLazySingleton(Repository, () => ({ id: ++built }));
    expect(built).toBe(0);

    const first = registry.get(Controller);
    const second = registry.get(Controller);
    expect(first).not.toBe(second);
    expect(first.repository).toBe(second.repository);
    expect(registry.get(Repository)).toBe(first.repository);
    expect(built).toBe(1);
  });

  it('refuses a lookup of what was never registered and a second registration', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Repository)).toThrow('Repository is not registered');
    registry.registerLazySingleton(Repository, () => ({ id: 1 }));
    // The key alone decides, so a factory cannot replace a lazy singleton either.
    expect(() => registry.registerFactory(Repository, () => ({ id: 2 }))).toThrow('already registered');
  });
});
