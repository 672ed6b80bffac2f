import type { GeoPoint, Order } from '../core';
import { useStore } from '../foundation/AppState';
import { DrawnMap } from './DrawnMap';
import { MapCard } from './MapCard';
import { HAS_NATIVE_MAP, OrderMap } from './OrderMap';

/** Whether the phone's map can show this order: a key, the store's place and one more point. */
export function canMapOrder(
  order: Pick<Order, 'address' | 'riderLocation'>,
  location: GeoPoint | null | undefined,
  hasNativeMap: boolean = HAS_NATIVE_MAP,
): boolean {
  const pinned = typeof order.address?.lat === 'number' && typeof order.address.lng === 'number';
  return hasNativeMap && !!location && (pinned || !!order.riderLocation);
}

/** The live tracking card of an order on its way. */
export function LiveMapCard({ order }: { order: Order }) {
  const store = useStore();
  return (
    <MapCard order={order}>
      {canMapOrder(order, store.location) ? <OrderMap order={order} /> : <DrawnMap order={order} />}
    </MapCard>
  );
}
