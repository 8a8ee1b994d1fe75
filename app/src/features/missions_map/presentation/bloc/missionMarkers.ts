import { h } from '../../../../classes/responsive/responsive';
import { errorText } from '../../../../core/error/errorText';
import type { MapMarker } from '../../../../platform/map/MapView';
import type { MarkerImageScaler } from '../../../../platform/map/MarkerImageScaler';
import type { FeeOrder } from '../../domain/entities/fee_order';
import type { MissionsUseCase } from '../../domain/usecases/missions_usecase';

export interface MarkerSources {
  useCase: MissionsUseCase;
  scaler: MarkerImageScaler;
  onTap: (order: FeeOrder) => void;
}

const iconHeight = 500;

/** Newest first; an order without a creation date cannot be placed in time and goes last. */
function newestFirst(a: FeeOrder, b: FeeOrder): number {
  return (b.creationDate?.getTime() ?? -Infinity) - (a.creationDate?.getTime() ?? -Infinity) || 0;
}

async function iconOf(order: FeeOrder, { useCase, scaler }: MarkerSources): Promise<Uint8Array | undefined> {
  const businessId = order.businessUser?.id;
  const percentage = order.refundMaxPercentage;
  if (businessId === undefined || percentage === undefined) return undefined;
  const image = await useCase.getMapMarker({ businessId, percentage });
  if (!image.ok) return undefined;
  try {
    return await scaler.scaleToHeight(image.value, h(iconHeight));
  } catch (error) {
    console.log(`marker image of ${businessId} unreadable:`, errorText(error));
    return undefined;
  }
}

/**
 * One marker per order whose image could be had, in the order of `orders` after sorting them newest
 * first (in place). Images are fetched one after the other; older orders are drawn above newer ones.
 */
export async function buildMissionMarkers(orders: FeeOrder[], sources: MarkerSources): Promise<MapMarker[]> {
  orders.sort(newestFirst);
  const icons: Array<Uint8Array | undefined> = [];
  for (const order of orders) icons.push(await iconOf(order, sources));
  return orders.flatMap((order, index): MapMarker[] => {
    const icon = icons[index];
    const { lat, lng } = order.location ?? {};
    if (!icon || lat === undefined || lng === undefined) return [];
    return [
      {
        id: order.id ?? '',
        position: { latitude: lat, longitude: lng },
        icon,
        anchor: { x: 0.5, y: 1.0 },
        alpha: 1.0,
        flat: true,
        rotation: 0,
        zIndex: index,
        visible: true,
        draggable: false,
        consumeTapEvents: false,
        onTap: () => sources.onTap(order),
      },
    ];
  });
}
