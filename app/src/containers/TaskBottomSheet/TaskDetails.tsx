import { IonIcon } from '@ionic/react';
import { arrowUndo, triangle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { primaryColor } from '../../classes/colors';
import { h, sp, w } from '../../classes/responsive/responsive';
import { CenteredProgress } from '../../components/CenteredProgress/CenteredProgress';
import { CircledLabeledNumber } from '../../components/CircledLabeledNumber/CircledLabeledNumber';
import { LocationPin } from '../../components/LocationPin/LocationPin';
import { VeloraButton } from '../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { useOpenMapsSheet } from '../../core/util/openMapsSheet';
import {
  LoadedMission,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { BottomSheetCarousel } from './BottomSheetCarousel';
import { Mydivider } from './Divider';
import { largestRefundText } from './largestRefund';

const label = { fontWeight: 'bold', fontSize: sp(50), color: '#515151' } as const;
const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '8px 12px',
} as const;

/** The "Details" tab: pictures, the place with a way to get there, and what the mission pays back. */
export function TaskDetails() {
  const { t } = useTranslation();
  const state = useBlocState(useBloc(MissionDetailsBloc));
  const openMapsSheet = useOpenMapsSheet();
  if (!(state instanceof LoadedMission)) return <CenteredProgress />;
  const { order } = state;
  const place = order.location;
  const lat = place?.lat;
  const lng = place?.lng;
  const title = order.businessUser?.profile?.name ?? '';

  return (
    <div>
      <BottomSheetCarousel />
      <Mydivider />
      <div style={{ ...row, justifyContent: 'flex-start' }}>
        <LocationPin color="#04735F" />
        <span style={{ flex: 1, color: '#515151', fontSize: sp(40), textAlign: 'start' }}>{place?.name}</span>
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
      <Mydivider />
      <div style={row}>
        <IonIcon icon={arrowUndo} style={{ color: primaryColor }} aria-hidden="true" />
        <span style={label}>{t('Refund percentage')}</span>
        <CircledLabeledNumber
          label={`${order.refundMaxPercentage ?? 0}%`}
          backgroundColor="#FF4700"
          size={55}
          fontSize={sp(50)}
        />
      </div>
      <Mydivider />
      <div style={row}>
        <IonIcon icon={triangle} style={{ color: primaryColor }} aria-hidden="true" />
        <span style={label}>{t('Refund Maximum Amount')}</span>
        <span style={{ ...label, color: primaryColor }}>{`${t('JOD')} ${largestRefundText(order)}`}</span>
      </div>
      <Mydivider />
    </div>
  );
}
