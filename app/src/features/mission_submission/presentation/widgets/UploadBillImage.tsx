/*
 * Lets the user choose a bill photo from the camera or the gallery and shows the chosen one with a
 * remove button. The buttons only send events to an `InvoiceUploadBloc`, and its state decides
 * which half is drawn. The image picker serves twice: the bloc gets it when made, and the preview
 * uses it to turn the photo's path into a display URL and to release that URL.
 */
import { IonIcon } from '@ionic/react';
import { camera, close, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { focusOn } from '../../../../components/focus/focusLost';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/react';
import type { ImagePicker } from '../../../../platform/imagePicker/ImagePicker';
import { MissionSubmissionBloc } from '../bloc/mission_submission_bloc';
import {
  InvoiceUploadBloc,
  InvoiceUploadLoaded,
  RemovePhoto,
  TakePhotoFromCamera,
  TakePhotoFromGallery,
} from '../invoice_upload/bloc/invoice_upload_bloc';
import './submission.css';

/** The bill page: its own controller on the screen's submission controller. */
export function UploadBillImage({ imagePicker }: { imagePicker: ImagePicker }) {
  const submissionController = useBloc(MissionSubmissionBloc);
  const [create] = useState(() => () => new InvoiceUploadBloc(submissionController, imagePicker));
  return (
    <BlocProvider type={InvoiceUploadBloc} create={create}>
      <InvoiceUpload imagePicker={imagePicker} />
    </BlocProvider>
  );
}

/** Asks for the bill photo, then shows it with a button to remove it. */
export function InvoiceUpload({ imagePicker }: { imagePicker: Pick<ImagePicker, 'displayUrl' | 'release'> }) {
  const { t } = useTranslation();
  const bloc = useBloc(InvoiceUploadBloc);
  const state = useBlocState(bloc);
  const step = useRef<HTMLDivElement>(null);
  const image = state instanceof InvoiceUploadLoaded ? state.image : undefined;
  // The button pressed goes with the photo chosen or removed: the focus goes to the one that replaces it.
  const shown = useRef(image);
  // Runs after the new buttons are in the page, so the query can find them. On the first run
  // `shown` already equals `image`, so opening the page moves no focus. Going from undefined to a
  // path focuses the remove button; going back to undefined focuses the first box, the camera one.
  useEffect(() => {
    if (shown.current === image) return;
    shown.current = image;
    focusOn(
      step.current?.querySelector(image === undefined ? '.bill-uploader__box' : '.bill-preview__remove'),
    );
  }, [image]);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!(state instanceof InvoiceUploadLoaded)) return null;
  return (
    <div className="submission-step" ref={step}>
      <h1 className="submission-step__heading">{t('Upload the bill')}</h1>
      <p className="submission-step__text">
        {t('we need you to upload the bill to verify your token and calculate your Velora.')}
      </p>
      {state.refused ? (
        <p className="submission-step__notice" role="alert">
          {t('Velora may not use the camera or your photos. Allow it in the settings of your phone.')}
        </p>
      ) : null}
      {state.image === undefined ? (
        <div className="bill-uploader">
          <DottedBox
            icon={camera}
            title={t('Use Camera')}
            onTap={() => bloc.add(new TakePhotoFromCamera())}
          />
          <DottedBox
            icon={cloudUploadOutline}
            title={t('Upload Image')}
            onTap={() => bloc.add(new TakePhotoFromGallery())}
          />
        </div>
      ) : (
        <BillPreview
          path={state.image}
          imagePicker={imagePicker}
          onRemove={() => bloc.add(new RemovePhoto())}
        />
      )}
    </div>
  );
}

function DottedBox({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="bill-uploader__box" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} className="bill-uploader__icon" />
      <span>{title}</span>
    </button>
  );
}

function BillPreview({
  path,
  imagePicker,
  onRemove,
}: {
  path: string;
  imagePicker: Pick<ImagePicker, 'displayUrl' | 'release'>;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const [url, setUrl] = useState<string>();
  // `displayUrl` answers later, perhaps after the path has changed or the preview has left. `gone`
  // tells the two cases apart: a URL that comes too late is released at once, and one that came in
  // time is kept in `shown` for the cleanup. The cleanup reads that local variable because the
  // `url` it closes over is the one from the render that started the effect, before this URL was
  // set.
  useEffect(() => {
    let shown: string | undefined;
    let gone = false;
    imagePicker.displayUrl(path).then(
      (made) => {
        if (gone) imagePicker.release(made);
        else setUrl((shown = made));
      },
      (error: unknown) => console.log('bill photo cannot be shown:', error),
    );
    return () => {
      gone = true;
      if (shown) imagePicker.release(shown);
    };
  }, [path, imagePicker]);
  // The remove button does not wait for the URL, so a photo whose URL could not be made can still
  // be removed.
  return (
    <div className="bill-preview">
      {url ? <img className="bill-preview__photo" src={url} alt={t('The photo of the bill')} /> : null}
      <button
        type="button"
        className="bill-preview__remove"
        aria-label={t('Remove the photo')}
        onClick={onRemove}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
}
