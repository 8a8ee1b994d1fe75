/*
 * Draws one mission as a card: picture with a refund badge, business, place, tokens left, largest
 * order amount and a button. Everything shown comes from the order, whose missing numbers count as
 * 0 and whose missing texts leave their line empty. The button sends the whole order to the sheet
 * controller, so the card keeps no state of its own.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { primaryDarkColor } from '../../../../classes/colors';
import { sp } from '../../../../classes/responsive/responsive';
import { CardPicture } from '../../../../components/CardPicture/CardPicture';
import { CircledLabeledNumber } from '../../../../components/CircledLabeledNumber/CircledLabeledNumber';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import { decimalText } from '../../../../core/util/decimalText';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import {
  ShowMissionBottomSheet,
  type MissionBottomSheetBloc,
} from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import './MissionCard.css';

/**
 * One mission of the list; "Discover" opens its sheet. Drawn again only when its order or the sheet
 * controller changes, so a page appended below leaves the cards above alone.
 */
export const MissionCard = memo(function MissionCard({
  order,
  bottomSheetBloc,
}: {
  /**
   * Compared by reference, so an order changed in place would not redraw its card. Appending a
   * page copies the array but keeps the order objects, which is why the earlier cards stay as they
   * are.
   */
  order: FeeOrder;
  /**
   * Has to be the same object from one draw to the next; a controller built anew on each draw
   * would redraw every card.
   */
  bottomSheetBloc: MissionBottomSheetBloc;
}) {
  const { t } = useTranslation();
  const formatNumber = useFormatNumber();
  // Used twice below, as the number in the circle and as the `count` that picks the plural form,
  // so the two cannot disagree.
  const tokensLeft = order.leftTokensNumber ?? 0;
  // The first image stands for the business. Any missing link in the chain gives undefined, and
  // the card is drawn without a picture address.
  const picture = order.businessUser?.profileImages?.images?.[0]?.url;
  return (
    <article className="mission-card">
      <CardPicture url={picture} height={180}>
        <span className="mission-card__badge">
          <CircledLabeledNumber
            label={`${formatNumber(order.refundMaxPercentage ?? 0)}%`}
            backgroundColor={primaryDarkColor}
            size={64}
            fontSize={sp(50)}
          />
        </span>
      </CardPicture>
      <div className="mission-card__body">
        <strong style={{ color: primaryDarkColor, textAlign: 'center' }}>
          {order.businessUser?.profile?.name}
        </strong>
        <strong style={{ color: '#515151' }}>{order.location?.name}</strong>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <CircledLabeledNumber
            label={formatNumber(tokensLeft)}
            backgroundColor={primaryDarkColor}
            size={28}
            fontSize={sp(40)}
          />
          <span>{t('Tokens left', { count: tokensLeft })}</span>
        </div>
        <span>
          {t('Order maximum amount JOD {{amount}}', { amount: decimalText(order.refundMaxAmount ?? 0) })}
        </span>
        <VeloraButton
          title={t('Discover')}
          width={140}
          height={40}
          onPressed={() => bottomSheetBloc.add(new ShowMissionBottomSheet(order))}
        />
      </div>
    </article>
  );
});
