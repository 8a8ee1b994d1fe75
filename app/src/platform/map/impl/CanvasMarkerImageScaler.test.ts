/*
 * Tests the marker scaler against a fake worker, so that the order of answers and the moment of a
 * breakdown are in the test's hands. `setUp` passes the scaler a factory that records each worker
 * it starts; the scaler starts the first in its constructor and another only when a picture is
 * asked for after a breakdown. Requests reach the fake synchronously, so a test can inspect them
 * before it answers and then awaits the icons.
 */
import { describe, expect, it } from 'vitest';
import { CanvasMarkerImageScaler } from './CanvasMarkerImageScaler';
import { pixelsOf } from './iconPixels';
import type { ScaleAnswer, ScaleRequest } from './markerScaling';

/** Stands in for the scaling worker: keeps what it was asked, answers when the test says. */
class FakeWorker extends EventTarget {
  readonly asked: ScaleRequest[] = [];
  terminated = false;
  /**
   * Takes no notice of the transfer list, so the sent buffer is not detached and stays readable in
   * `asked`.
   */
  postMessage(request: ScaleRequest) {
    this.asked.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: ScaleAnswer) {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  const scaler = new CanvasMarkerImageScaler(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { scaler, workers };
}

const bytes = (...values: number[]) => new Uint8Array(values);
const pixels = (width: number) => ({ width, height: 1, data: new Uint8ClampedArray(width * 4) }) as ImageData;
const png = (...values: number[]) => bytes(...values).buffer;

describe('CanvasMarkerImageScaler', () => {
  it('answers each picture with its own icon and pixels, and asks once for the same picture', async () => {
    const { scaler, workers } = setUp();
    const image = bytes(1, 2, 3);
    const first = scaler.scaleToHeight(image, 250);
    // A new array with equal bytes, so the match has to be by content and not by object.
    const again = scaler.scaleToHeight(bytes(1, 2, 3), 250);
    const other = scaler.scaleToHeight(bytes(9), 250);
    const [worker] = workers;
    // Three calls make two requests, numbered 0 and 1, as the second call shares the first one's
    // promise.
    expect(workers).toHaveLength(1);
    expect(worker!.asked.map(({ id, height }) => [id, height])).toEqual([
      [0, 250],
      [1, 250],
    ]);
    expect([...new Uint8Array(worker!.asked[0]!.image)]).toEqual([1, 2, 3]);
    expect([...image]).toEqual([1, 2, 3]);
    // Answers may come in any order.
    worker!.answer({ id: 1, png: png(20), pixels: pixels(2) });
    // Answered last although asked first: the id, not the order of arrival, links an answer to its
    // promise.
    worker!.answer({ id: 0, png: png(10), pixels: pixels(1) });
    const [icon, sameIcon, otherIcon] = await Promise.all([first, again, other]);
    // The very same array, not just equal bytes, since the map treats one array object as one
    // image.
    expect(sameIcon).toBe(icon);
    expect([...icon], 'icon').toEqual([10]);
    expect([...otherIcon], 'other icon').toEqual([20]);
    expect(pixelsOf(icon)?.width).toBe(1);
    expect(pixelsOf(otherIcon)?.width).toBe(2);
  });

  it('fails a picture the worker could not read, and what waits when the worker breaks; then starts anew', async () => {
    const { scaler, workers } = setUp();
    const unreadable = scaler.scaleToHeight(bytes(1), 250);
    const waiting = scaler.scaleToHeight(bytes(2), 250);
    workers[0]!.answer({ id: 0, error: 'InvalidStateError: The source image could not be decoded.' });
    await expect(unreadable).rejects.toThrow('could not be decoded');
    // A plain event carries no message, so the scaler falls back to its own reason text.
    workers[0]!.dispatchEvent(new Event('error'));
    await expect(waiting).rejects.toThrow('Marker scaling stopped');
    expect(workers[0]!.terminated).toBe(true);

    // A failed picture is not kept: asked again, it goes to a new worker.
    const retried = scaler.scaleToHeight(bytes(1), 250);
    expect(workers).toHaveLength(2);
    // The id is read from the request because numbering goes on across workers: 0 and 1 went to
    // the first, so this one is 2.
    workers[1]!.answer({ id: workers[1]!.asked[0]!.id, png: png(5), pixels: pixels(1) });
    expect([...(await retried)]).toEqual([5]);

    // An answer that cannot be read counts as a breakdown too.
    const unread = scaler.scaleToHeight(bytes(3), 250);
    // The second worker is still in use here, as its earlier answer was a normal one.
    workers[1]!.dispatchEvent(new Event('messageerror'));
    await expect(unread).rejects.toThrow('could not be read');
    expect(workers[1]!.terminated).toBe(true);
  });
});
