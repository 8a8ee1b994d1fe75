/*
 * Draws the details of the loaded mission in rows: the carousel, the place with its navigation
 * button, the refund percentage and the largest amount that can be paid back. The mission comes
 * from the `MissionDetailsBloc` provided above, while the map launcher is passed in and reaches
 * the button through the maps sheet hook. Missing order data is replaced row by row, so an
 * incomplete mission still renders.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndo, triangle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { refundColor } from '../../classes/colors';
import { h, sp, w } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { CircledLabeledNumber } from '../../components/CircledLabeledNumber/CircledLabeledNumber';
import { LocationPin } from '../../components/LocationPin/LocationPin';
import { VeloraButton } from '../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import { useOpenMapsSheet } from '../../components/mapsSheet/openMapsSheet';
import {
  LoadedMission,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import type { MapLauncher } from '../../platform/launcher/MapLauncher';
import { BottomSheetCarousel } from './BottomSheetCarousel';
import { Divider } from './Divider';
import { largestRefundText } from './largestRefund';
import './TaskDetails.css';

/** The "Details" tab: pictures, the place with a way to get there, and what the mission pays back. */
export function TaskDetails({ mapLauncher }: { mapLauncher: MapLauncher }) {
  const { t } = useTranslation();
  const formatNumber = useFormatNumber();
  const state = useBlocState(useBloc(MissionDetailsBloc));
  // Called before the loading check, as hooks must run on each render; the function it returns is
  // used when the button is pressed.
  const openMapsSheet = useOpenMapsSheet(mapLauncher);
  // Past this point the state is a `LoadedMission`, so `order` can be read without further checks.
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const { order } = state;
  const place = order.location;
  // Either coordinate may be undefined, also when the order has no location at all. The button
  // below tests for undefined and not for falsiness, so a latitude or longitude of 0 still counts
  // as a place.
  const lat = place?.lat;
  const lng = place?.lng;
  // Handed to the maps sheet together with the coordinates. It is the business's name, not the
  // location's name shown in the row, and is empty when there is no profile.
  const title = order.businessUser?.profile?.name ?? '';
  const labelSize = { fontSize: sp(50) };

  // The navigation button gets no press handler unless both coordinates are known. A missing
  // percentage is shown as 0, and the amount is worked out from the same percentage: a maximum of
  // 50 at 20 % gives 50 × 20 / 100 = 10, printed as "10.0".
  return (
    <div>
      <BottomSheetCarousel />
      <Divider />
      <div className="task-details__row task-details__row--place">
        <LocationPin color="#04735F" />
        <span className="task-details__place" style={{ fontSize: sp(40) }}>
          {place?.name}
        </span>
        <VeloraButton
          title={t('Navigate')}
          width={w(300)}
          height={h(90)}
          fontSize={sp(40)}
          onPressed={
            lat === undefined || lng === undefined ? undefined : () => void openMapsSheet(lat, lng, title)
          }
        />
      </div>
      <Divider />
      <div className="task-details__row">
        <IonIcon className="task-details__icon" icon={arrowUndo} flipRtl aria-hidden="true" />
        <span className="task-details__label" style={labelSize}>
          {t('Refund percentage')}
        </span>
        <CircledLabeledNumber
          label={`${formatNumber(order.refundMaxPercentage ?? 0)}%`}
          backgroundColor={refundColor}
          size={55}
          fontSize={sp(50)}
        />
      </div>
      <Divider />
      <div className="task-details__row">
        <IonIcon className="task-details__icon" icon={triangle} aria-hidden="true" />
        <span className="task-details__label" style={labelSize}>
          {t('Refund Maximum Amount')}
        </span>
        <span className="task-details__label task-details__label--amount" style={labelSize}>
          {t('JOD {{amount}}', { amount: largestRefundText(order) })}
        </span>
      </div>
      <Divider />
    </div>
  );
}
