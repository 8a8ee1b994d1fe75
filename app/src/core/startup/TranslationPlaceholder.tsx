import { SplashPicture } from '../../containers/SplashScreen/SplashScreen';

/** What shows while the translation tables load: the splash's picture, which needs no text. */
export function TranslationPlaceholder() {
  return <SplashPicture testId="translations-loading" />;
}
