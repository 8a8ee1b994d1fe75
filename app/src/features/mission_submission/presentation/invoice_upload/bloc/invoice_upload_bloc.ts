import { Bloc, type Emitter } from '../../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import { ClassEqualState } from '../../../../../core/bloc/ClassEqualState';
import type { ImagePicker, ImageSource } from '../../../../../platform/imagePicker/ImagePicker';
import type { Submission } from '../../../../submissions_list/domain/entities/submission';
import {
  ChangeInvoiceImage,
  MissionSubmissionLoaded,
  type MissionSubmissionBloc,
} from '../../bloc/mission_submission_bloc';

/** JPEG quality of the bill photo: the small print of a bill must stay readable. */
export const billPhotoQuality = 70;

export abstract class InvoiceUploadEvent extends BlocEvent<'InvoiceUploadBloc'> {}

export class InitInvoiceUpload extends InvoiceUploadEvent {
  constructor(readonly submission: Submission) {
    super();
  }
}

export class TakePhotoFromCamera extends InvoiceUploadEvent {}

export class TakePhotoFromGallery extends InvoiceUploadEvent {}

export class RemovePhoto extends InvoiceUploadEvent {}

export type InvoiceUploadState = InvoiceUploadInitial | InvoiceUploadLoaded;

export class InvoiceUploadInitial extends ClassEqualState {}

/** The bill photo's path, if any; `refused` after the app was refused the camera or the photos. */
export class InvoiceUploadLoaded {
  constructor(
    readonly image?: string,
    readonly refused = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof InvoiceUploadLoaded && other.image === this.image && other.refused === this.refused
    );
  }
}

/** The bill page's controller: takes or picks the photo and hands it to the submission controller. */
export class InvoiceUploadBloc extends Bloc<InvoiceUploadEvent, InvoiceUploadState> {
  constructor(
    private readonly submissionController: MissionSubmissionBloc,
    private readonly imagePicker: ImagePicker,
  ) {
    super(new InvoiceUploadInitial());
    this.on(InitInvoiceUpload, (event, emit) => emit(new InvoiceUploadLoaded(event.submission.tempImage)));
    // A second tap while the camera or the chooser is open must not open another.
    this.on(TakePhotoFromCamera, (_event, emit) => this.pick('camera', emit), { droppable: true });
    this.on(TakePhotoFromGallery, (_event, emit) => this.pick('gallery', emit), { droppable: true });
    this.on(RemovePhoto, (_event, emit) => {
      this.submissionController.add(new ChangeInvoiceImage(undefined, true));
      emit(new InvoiceUploadLoaded());
    });
    const current = submissionController.state;
    if (current instanceof MissionSubmissionLoaded) this.add(new InitInvoiceUpload(current.submission));
  }

  private async pick(source: ImageSource, emit: Emitter<InvoiceUploadState>): Promise<void> {
    const shown = this.state instanceof InvoiceUploadLoaded ? this.state.image : undefined;
    const picked = await this.imagePicker.pickImage({ source, quality: billPhotoQuality });
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'refused') {
      emit(new InvoiceUploadLoaded(shown, true));
      return;
    }
    // The page went away while the chooser was open: nobody will use this photo.
    if (this.isClosed) {
      await this.imagePicker.discard(picked.path);
      return;
    }
    this.submissionController.add(new ChangeInvoiceImage(picked.path, false));
    emit(new InvoiceUploadLoaded(picked.path));
  }
}
