import type { Order } from '../core';
import { OrderStepper } from './OrderStepper';

export interface OrderProgressBarProps {
  order: Pick<Order, 'status' | 'timeline'>;
  /** For dark cards such as the home tab's active-order banner. */
  light?: boolean;
}

/** The compact stage bar of order cards and the home tab's active-order banner. */
export function OrderProgressBar({ order, light = false }: OrderProgressBarProps) {
  return <OrderStepper order={order} compact light={light} />;
}
