import { translationKey } from '../../core/i18n/translationKey';
import { TabPlaceholder } from '../../widgets/placeholder/TabPlaceholder';

/** The missions tab. */
export function Missions() {
  return <TabPlaceholder title={translationKey('Missions near you will be shown here soon')} />;
}
