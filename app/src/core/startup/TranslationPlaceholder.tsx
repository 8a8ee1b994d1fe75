import { primaryColor } from '../../classes/colors';

/** What shows while the translation tables load: the application's colour, nothing else. */
export function TranslationPlaceholder() {
  return (
    <div
      data-testid="translations-loading"
      style={{ position: 'fixed', inset: 0, background: primaryColor }}
    />
  );
}
