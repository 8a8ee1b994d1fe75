import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

/** Answers each pick with the next scripted outcome (cancelled once they run out) and records the calls. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: Array<{ source: ImageSource; quality: number }> = [];
  readonly discarded: string[] = [];
  private readonly outcomes: Array<PickedImage | Error>;

  constructor(outcomes: Array<PickedImage | Error> = []) {
    this.outcomes = [...outcomes];
  }

  /** Queues more outcomes. */
  answer(...outcomes: Array<PickedImage | Error>): void {
    this.outcomes.push(...outcomes);
  }

  async pickImage(options: { source: ImageSource; quality: number }): Promise<PickedImage> {
    this.picks.push(options);
    const outcome = this.outcomes.shift() ?? { kind: 'cancelled' };
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  async displayUrl(path: string): Promise<string> {
    return `fake:${path}`;
  }

  release(): void {}

  async discard(path: string): Promise<void> {
    this.discarded.push(path);
  }
}
