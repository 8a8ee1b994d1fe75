import type { MarkerImageScaler } from '../MarkerImageScaler';
import { contentKey, rememberPixels } from './iconPixels';
import type { ScaleAnswer, ScaleRequest } from './markerScaling';

interface Waiting {
  resolve: (icon: Uint8Array) => void;
  reject: (error: Error) => void;
}

const startScalingWorker = () =>
  new Worker(new URL('./markerScaling.worker.ts', import.meta.url), { type: 'module' });

/**
 * Scales with the browser's own decoder and canvas, in a worker of its own. Many orders share one
 * business image, so results are kept by content: the same image asked for again gives the very same
 * bytes, which the map then draws as one icon.
 */
export class CanvasMarkerImageScaler implements MarkerImageScaler {
  private readonly scaled = new Map<string, Promise<Uint8Array>>();
  private readonly waiting = new Map<number, Waiting>();
  private worker: Worker | undefined;
  private nextRequest = 0;

  constructor(private readonly startWorker: () => Worker = startScalingWorker) {
    // Started with the map, so its script is in by the time the first picture arrives. One that cannot
    // be started costs the markers only: the first picture tries again and fails on its own.
    try {
      this.worker = this.started();
    } catch (error) {
      console.log('marker scaling not started:', String(error));
    }
  }

  scaleToHeight(image: Uint8Array, height: number): Promise<Uint8Array> {
    const key = `${height}:${contentKey(image)}`;
    let result = this.scaled.get(key);
    if (!result) {
      result = this.scale(image, height);
      this.scaled.set(key, result);
      result.catch(() => this.scaled.delete(key));
    }
    return result;
  }

  // Async, so that a worker that cannot be started fails this picture's promise rather than the call.
  private async scale(image: Uint8Array, height: number): Promise<Uint8Array> {
    const worker = (this.worker ??= this.started());
    const id = this.nextRequest++;
    // A copy goes over, so the caller's bytes stay whole.
    const copy = image.slice().buffer;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, image: copy, height } satisfies ScaleRequest, [copy]);
    });
  }

  private started(): Worker {
    const worker = this.startWorker();
    worker.addEventListener('message', (event: MessageEvent<ScaleAnswer>) => this.answered(event.data));
    // A worker that could not start, broke down or sent an answer that cannot be read answers nothing
    // more that can be trusted: what waits fails, and the next picture starts a new one.
    let broken = false;
    const brokeDown = (reason: string) => {
      // Once only: a second report of the same worker must not fail what a newer one is scaling.
      if (broken) return;
      broken = true;
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const failed = new Error(`Marker scaling stopped: ${reason}`);
      for (const { reject } of this.waiting.values()) reject(failed);
      this.waiting.clear();
    };
    worker.addEventListener('error', (event) => brokeDown(event.message || 'the worker failed'));
    worker.addEventListener('messageerror', () => brokeDown('an answer could not be read'));
    return worker;
  }

  private answered(answer: ScaleAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if ('error' in answer) {
      waiting.reject(new Error(answer.error));
      return;
    }
    const icon = new Uint8Array(answer.png);
    rememberPixels(icon, answer.pixels);
    waiting.resolve(icon);
  }
}
