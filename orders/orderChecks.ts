import { ORDER_STATUSES, type Order } from '../core';
import { isObject } from '../foundation/records';
import { isPlacedOrder } from './answerChecks';

// The order page and the orders tab draw many members of an order; an answer missing one of
// them (or holding a number as text) is a failure, not an order to draw.

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown) => isText(v) && !Number.isNaN(Date.parse(v));
const optional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || check(v);

const TOTALS = [
  'mrpTotalPaise',
  'itemsTotalPaise',
  'savingsPaise',
  'deliveryFeePaise',
  'gstPaise',
  'grandTotalPaise',
] as const;

function isLine(v: unknown): boolean {
  return (
    isObject(v) &&
    isText(v.productId) &&
    isText(v.name) &&
    Number.isFinite(v.qty) &&
    isInt(v.pricePaise) &&
    isInt(v.lineTotalPaise)
  );
}

function isAdjustment(v: unknown): boolean {
  return isObject(v) && isText(v.name) && Number.isFinite(v.qty) && isInt(v.amountPaise);
}

export function isOrderRecord(v: unknown): v is Order {
  if (!isPlacedOrder(v)) return false;
  const o = v as unknown as Record<string, unknown>;
  const totals = o.totals;
  const payment = o.payment;
  return (
    (ORDER_STATUSES as readonly unknown[]).includes(o.status) &&
    Array.isArray(o.items) &&
    o.items.every(isLine) &&
    isObject(totals) &&
    TOTALS.every((k) => isInt(totals[k])) &&
    isObject(payment) &&
    isText(payment.method) &&
    isText(payment.status) &&
    Array.isArray(o.timeline) &&
    o.timeline.every((e) => isObject(e) && isText(e.status) && isTime(e.at)) &&
    isTime(o.createdAt) &&
    isTime(o.updatedAt) &&
    optional(o.deliveryOtp, isText) &&
    optional(o.rider, (r) => isObject(r) && isText(r.name)) &&
    optional(
      o.riderLocation,
      (r) => isObject(r) && Number.isFinite(r.lat) && Number.isFinite(r.lng),
    ) &&
    optional(o.rating, (r) => isObject(r) && isInt(r.stars)) &&
    optional(o.adjustments, (a) => Array.isArray(a) && a.every(isAdjustment))
  );
}

export function isOrderList(v: unknown): v is Order[] {
  return Array.isArray(v) && v.every(isOrderRecord);
}
