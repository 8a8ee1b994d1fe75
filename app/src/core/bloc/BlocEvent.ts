/**
 * Base of the events of one controller, named by `Controller`. Events of two controllers do not mix,
 * even when they have the same shape, and a plain object is no event at all: each controller's event
 * base extends this with its own name.
 */
export abstract class BlocEvent<Controller extends string> {
  declare private readonly controller: Controller;
}
