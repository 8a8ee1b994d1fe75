/*
 * Stands in for the link launcher in tests: it opens nothing, keeps links opened outside and
 * inside the app in separate lists, and lets a predicate decide what can be opened, by default
 * everything.
 */
import type { LinkLauncher } from './LinkLauncher';

export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  readonly openedInApp: string[] = [];

  constructor(private readonly openable: (link: string) => boolean = () => true) {}

  async canOpen(link: string): Promise<boolean> {
    return this.openable(link);
  }

  async open(link: string): Promise<void> {
    this.opened.push(link);
  }

  async openInApp(link: string): Promise<void> {
    this.openedInApp.push(link);
  }
}
