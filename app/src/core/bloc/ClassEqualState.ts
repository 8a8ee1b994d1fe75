/**
 * Base of the states that compare by their class: a state without fields equals every other of its
 * class, so a second one in a row is not passed on. A state with fields overrides `equals` to compare
 * them as well.
 */
export abstract class ClassEqualState {
  equals(other: unknown): boolean {
    return other instanceof ClassEqualState && other.constructor === this.constructor;
  }
}
