/*
 * Checks how the bill photo controller works together with the submission controller and the image
 * picker. A fake picker plays back scripted outcomes and records each pick and each deleted file,
 * while the submission controller holds the photo that counts. The tests therefore compare three
 * things: the state of the page, the `tempImage` of the submission, and the files discarded.
 */
import { scriptedSubmissionUseCase } from '../../../../submissions_list/testing/scriptedSubmissionUseCase';
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../../../platform/imagePicker/fakeImagePicker';
import { fourQuestionSubmission, loadedSubmissionController } from '../../../testing/fourQuestionSubmission';
import { MissionSubmissionLoaded } from '../../bloc/mission_submission_bloc';
import {
  InvoiceUploadBloc,
  InvoiceUploadLoaded,
  RemovePhoto,
  TakePhotoFromCamera,
  TakePhotoFromGallery,
  type InvoiceUploadEvent,
} from './invoice_upload_bloc';

/**
 * The discard callback goes to the submission controller, so a photo that is replaced or removed
 * there shows up in `picker.discarded`.
 */
async function billPage(picker: FakeImagePicker) {
  const submissions = await loadedSubmissionController(
    scriptedSubmissionUseCase().useCase,
    fourQuestionSubmission(),
    (path) => picker.discard(path),
  );
  const open = async () => {
    const bloc = new InvoiceUploadBloc(submissions, picker);
    // The constructor only queues the event that loads the kept photo; without this wait the state
    // could still be `InvoiceUploadInitial`.
    await bloc.idle();
    return bloc;
  };
  // Adds the events back to back, then waits for the page's controller first and the submission
  // controller second, because the first one feeds the second.
  const send = async (bloc: InvoiceUploadBloc, ...events: InvoiceUploadEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
    await submissions.idle();
  };
  const photo = () => (submissions.state as MissionSubmissionLoaded).submission.tempImage;
  return { bloc: await open(), open, send, photo };
}

describe('InvoiceUploadBloc', () => {
  it.each([
    ['cancelled', { kind: 'cancelled' } as const, new InvoiceUploadLoaded()],
    ['refused', { kind: 'refused' } as const, new InvoiceUploadLoaded(undefined, true)],
  ])('a %s camera leaves no photo', async (_case, outcome, state) => {
    const picker = new FakeImagePicker([outcome]);
    const { bloc, send, photo } = await billPage(picker);
    await send(bloc, new TakePhotoFromCamera());
    expect(bloc.state).toEqual(state);
    expect(photo()).toBeUndefined();
    expect(picker.picks).toEqual([{ source: 'camera', quality: 70 }]);
  });

  it('taking, removing and picking another leaves only the last photo; the others are deleted', async () => {
    const picker = new FakeImagePicker([
      { kind: 'picked', path: '/tmp/one.jpg' },
      { kind: 'picked', path: '/tmp/two.jpg' },
      { kind: 'picked', path: '/tmp/three.jpg' },
    ]);
    const { bloc, send, photo } = await billPage(picker);
    await send(bloc, new TakePhotoFromCamera(), new RemovePhoto(), new TakePhotoFromGallery());
    // A separate `send`, because the gallery handler is droppable: a second gallery pick added
    // while the first is still open would be ignored.
    await send(bloc, new TakePhotoFromGallery());
    expect(photo()).toBe('/tmp/three.jpg');
    expect(bloc.state).toEqual(new InvoiceUploadLoaded('/tmp/three.jpg'));
    // Both deletions come from the submission controller: one.jpg was removed or replaced, and
    // two.jpg gave way to three.jpg, which must stay on disk.
    expect(picker.discarded).toEqual(['/tmp/one.jpg', '/tmp/two.jpg']);
  });

  it('a refusal keeps the photo shown before', async () => {
    const picker = new FakeImagePicker([{ kind: 'picked', path: '/tmp/one.jpg' }, { kind: 'refused' }]);
    const { bloc, send, photo } = await billPage(picker);
    await send(bloc, new TakePhotoFromGallery(), new TakePhotoFromCamera());
    // `pick` reads the shown photo before it opens the camera, so this holds only if the gallery
    // pick has finished before the camera event is handled.
    expect(bloc.state).toEqual(new InvoiceUploadLoaded('/tmp/one.jpg', true));
    expect(photo()).toBe('/tmp/one.jpg');
  });

  it('a page that comes back into view shows the photo chosen before', async () => {
    const picker = new FakeImagePicker([{ kind: 'picked', path: '/tmp/one.jpg' }]);
    const { bloc, send, open } = await billPage(picker);
    await send(bloc, new TakePhotoFromGallery());
    await bloc.close();
    // `open` builds a new controller over the same submission controller, so the photo can only
    // come from the submission's `tempImage`.
    expect((await open()).state).toEqual(new InvoiceUploadLoaded('/tmp/one.jpg'));
  });

  it('a photo that arrives after the page went away is deleted', async () => {
    // Replaced by the real resolver once `pickImage` runs; calling it earlier would do nothing and
    // leave the pick hanging.
    let release: () => void = () => {};
    const picker = new FakeImagePicker();
    picker.pickImage = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { kind: 'picked', path: '/tmp/late.jpg' };
    };
    const { bloc, photo } = await billPage(picker);
    bloc.add(new TakePhotoFromCamera());
    // Gives the handler a turn to reach `pickImage`, so that `release` is the real resolver by the
    // time it is called.
    await Promise.resolve();
    // Not awaited yet: the photo has to arrive when closing has already begun, which is the case
    // `pick` checks with `isClosed`.
    const closing = bloc.close();
    release();
    await closing;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picker.discarded).toEqual(['/tmp/late.jpg']);
    expect(photo()).toBeUndefined();
  });
});
