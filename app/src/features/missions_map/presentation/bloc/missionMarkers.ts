import { h } from '../../../../classes/responsive/responsive';
import { errorText } from '../../../../core/error/errorText';
import type { MapMarker } from '../../../../platform/map/MapView';
import type { MarkerImageScaler } from '../../../../platform/map/MarkerImageScaler';
import type { FeeOrder } from '../../domain/entities/fee_order';
import type { MarkerRequest } from '../../domain/repositories/missions_repository';
import type { MissionsUseCase } from '../../domain/usecases/missions_usecase';

export interface MarkerSources {
  useCase: MissionsUseCase;
  scaler: MarkerImageScaler;
  onTap: (order: FeeOrder) => void;
  /**
   * Asked before each image and as each is scaled: false once a newer build has taken over, and this
   * one stops and places nothing more.
   */
  isCurrent: () => boolean;
  /**
   * Told after each picture that became an icon: the markers of every order whose icon is ready so far,
   * in their final order and with their final drawing order.
   */
  onProgress?: (markersSoFar: MapMarker[]) => void;
}

const iconHeight = 500;

/** Newest first; an order without a creation date cannot be placed in time and goes last. */
function newestFirst(a: FeeOrder, b: FeeOrder): number {
  return (b.creationDate?.getTime() ?? -Infinity) - (a.creationDate?.getTime() ?? -Infinity) || 0;
}

function imageOf(order: FeeOrder): MarkerRequest | undefined {
  const businessId = order.businessUser?.id;
  const percentage = order.refundMaxPercentage;
  if (businessId === undefined || percentage === undefined) return undefined;
  // A business edited since its picture was kept shows its new marker.
  return { businessId, percentage, version: order.businessUser?.profile?.lastUpdated?.getTime() };
}

async function iconOf(image: Uint8Array, businessId: string, scaler: MarkerImageScaler) {
  try {
    return await scaler.scaleToHeight(image, h(iconHeight));
  } catch (error) {
    console.log(`marker image of ${businessId} unreadable:`, errorText(error));
    return undefined;
  }
}

/**
 * The places in `orders` of each business and percentage, in the order in which the orders first name
 * them: asking for the pictures in this order is asking for them order by order, each picture once.
 */
function ordersByImage(orders: FeeOrder[]): Array<{ request: MarkerRequest; places: number[] }> {
  const byImage = new Map<string, { request: MarkerRequest; places: number[] }>();
  orders.forEach((order, place) => {
    const request = imageOf(order);
    if (!request) return;
    const key = `${request.businessId}/${request.percentage}/${request.version}`;
    const known = byImage.get(key);
    if (known) known.places.push(place);
    else byImage.set(key, { request, places: [place] });
  });
  return [...byImage.values()];
}

function markerOf(order: FeeOrder, place: number, icon: Uint8Array, sources: MarkerSources) {
  const { lat, lng } = order.location ?? {};
  if (lat === undefined || lng === undefined) return undefined;
  return {
    id: order.id ?? '',
    position: { latitude: lat, longitude: lng },
    icon,
    anchor: { x: 0.5, y: 1.0 },
    alpha: 1.0,
    flat: true,
    rotation: 0,
    zIndex: place,
    visible: true,
    draggable: false,
    consumeTapEvents: false,
    onTap: () => sources.onTap(order),
  } satisfies MapMarker;
}

/**
 * One marker per order whose image could be had, in the order of `orders` after sorting them newest
 * first (in place); older orders are drawn above newer ones. Null when a newer build took over.
 *
 * The pictures are asked for one after the other. Hundreds of orders share a few dozen businesses:
 * each business and percentage is asked for once per build, and when it arrives every order showing
 * it gets its marker at once. A picture that could not be had is not asked for again in the build.
 * A picture is scaled while the next one is asked for: only the requests wait for each other, and the
 * scaling, which the browser does mostly off the main thread, would otherwise double every wait.
 */
export async function buildMissionMarkers(
  orders: FeeOrder[],
  sources: MarkerSources,
): Promise<MapMarker[] | null> {
  orders.sort(newestFirst);
  const markers: Array<MapMarker | undefined> = new Array(orders.length);
  const soFar = () => markers.filter((marker) => marker !== undefined);
  const placed: Array<Promise<void>> = [];
  for (const { request, places } of ordersByImage(orders)) {
    if (!sources.isCurrent()) return null;
    const image = await sources.useCase.getMapMarker(request);
    if (!image.ok) continue;
    const placing = iconOf(image.value, request.businessId, sources.scaler).then((icon) => {
      if (!icon || !sources.isCurrent()) return;
      for (const place of places) markers[place] = markerOf(orders[place]!, place, icon, sources);
      sources.onProgress?.(soFar());
    });
    placed.push(placing);
  }
  await Promise.all(placed);
  return sources.isCurrent() ? soFar() : null;
}
