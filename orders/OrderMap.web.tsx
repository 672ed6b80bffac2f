import type { Order } from '../core';

// The web build draws the schematic map and never bundles the native map library, even when
// the build carries a maps key.
export const HAS_NATIVE_MAP = false;

export interface OrderMapProps {
  order: Pick<Order, 'status' | 'address' | 'riderLocation'>;
}

export function OrderMap(_props: OrderMapProps) {
  return null;
}
