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
  /** Asked before each image: false once a newer build has taken over, and this one stops. */
  isCurrent: () => boolean;
}

const iconHeight = 500;

/** Newest first; an order without a creation date cannot be placed in time and goes last. */
function newestFirst(a: FeeOrder, b: FeeOrder): number {
  return (b.creationDate?.getTime() ?? -Infinity) - (a.creationDate?.getTime() ?? -Infinity) || 0;
}

interface ImageRequest {
  businessId: string;
  percentage: number;
}

function imageOf(order: FeeOrder): ImageRequest | undefined {
  const businessId = order.businessUser?.id;
  const percentage = order.refundMaxPercentage;
  return businessId === undefined || percentage === undefined ? undefined : { businessId, percentage };
}

async function iconOf(
  { businessId, percentage }: ImageRequest,
  { useCase, scaler }: MarkerSources,
): Promise<Uint8Array | undefined> {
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
 * The icon of every order, asked for one after the other; null when a newer build took over meanwhile.
 * Hundreds of orders share a few dozen businesses: each business and percentage is asked for once per
 * build, and is in the table before the next order looks, so a picture is never fetched twice in a build.
 * A picture that could not be had is not asked for again in the same build either.
 */
async function iconsOf(
  orders: FeeOrder[],
  sources: MarkerSources,
): Promise<Array<Uint8Array | undefined> | null> {
  const byImage = new Map<string, Promise<Uint8Array | undefined>>();
  const icons: Array<Uint8Array | undefined> = [];
  for (const order of orders) {
    if (!sources.isCurrent()) return null;
    const request = imageOf(order);
    if (!request) {
      icons.push(undefined);
      continue;
    }
    const key = `${request.businessId}/${request.percentage}`;
    let icon = byImage.get(key);
    if (!icon) {
      icon = iconOf(request, sources);
      byImage.set(key, icon);
    }
    icons.push(await icon);
  }
  return icons;
}

/**
 * One marker per order whose image could be had, in the order of `orders` after sorting them newest
 * first (in place); older orders are drawn above newer ones. Null when a newer build took over.
 */
export async function buildMissionMarkers(
  orders: FeeOrder[],
  sources: MarkerSources,
): Promise<MapMarker[] | null> {
  orders.sort(newestFirst);
  const icons = await iconsOf(orders, sources);
  if (!icons || !sources.isCurrent()) return null;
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
