import type { TFunction } from 'i18next';
import { translationKey } from '../../../foundation/translationKey';

/** MapLibre's own texts that our map can show (the canvas, its controls), by MapLibre's names for them. */
const ownTexts = {
  'Map.Title': translationKey('Map'),
  'NavigationControl.ResetBearing': translationKey('Drag to rotate map, click to reset north'),
  'NavigationControl.ZoomIn': translationKey('Zoom in'),
  'NavigationControl.ZoomOut': translationKey('Zoom out'),
  'AttributionControl.ToggleAttribution': translationKey('Toggle attribution'),
  'AttributionControl.MapFeedback': translationKey('Map feedback'),
};

/** MapLibre's `locale` option in the language of the screens. */
export function mapLocale(t: TFunction): Record<string, string> {
  return Object.fromEntries(Object.entries(ownTexts).map(([name, key]) => [name, t(key)]));
}
