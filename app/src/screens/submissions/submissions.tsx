import { translationKey } from '../../core/i18n/translationKey';
import { TabPlaceholder } from '../../widgets/placeholder/TabPlaceholder';

/** The submissions tab. */
export function SubmissionsListHome() {
  return <TabPlaceholder title={translationKey('Your missions will be listed here soon')} />;
}
