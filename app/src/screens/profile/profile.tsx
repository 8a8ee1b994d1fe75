import { translationKey } from '../../core/i18n/translationKey';
import { TabPlaceholder } from '../../widgets/placeholder/TabPlaceholder';

/** The profile tab. */
export function Profile() {
  return <TabPlaceholder title={translationKey('Your profile will be shown here soon')} />;
}
