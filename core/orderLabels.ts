// Order status, cancellation and failed-delivery labels in both app languages. These live beside
// the rules rather than in the screen text tables so that a server and the demo store share them.
import type { CancelReason, FailureReason } from './orderRecords';
import type { OrderStatus } from './orderRules';

export type Lang = 'en' | 'hi';

export const STATUS_LABELS: Readonly<Record<Lang, Readonly<Record<OrderStatus, string>>>> = {
  en: {
    placed: 'Order placed',
    accepted: 'Accepted',
    packed: 'Packed',
    assigned: 'Rider assigned',
    out_for_delivery: 'Out for delivery',
    delivered: 'Delivered',
    delivery_failed: 'Delivery failed',
    returned: 'Returned to store',
    completed: 'Completed',
    cancelled: 'Cancelled',
  },
  hi: {
    placed: 'ऑर्डर हो गया',
    accepted: 'स्वीकार किया',
    packed: 'पैक हो गया',
    assigned: 'राइडर तय',
    out_for_delivery: 'डिलीवरी के लिए निकला',
    delivered: 'डिलीवर हो गया',
    delivery_failed: 'डिलीवरी नहीं हो पाई',
    returned: 'स्टोर वापस',
    completed: 'पूरा हुआ',
    cancelled: 'रद्द',
  },
};

export const STATUS_LABEL = STATUS_LABELS.en;

export const CANCEL_REASONS: Readonly<Record<Lang, Readonly<Record<CancelReason, string>>>> = {
  en: {
    customer_request: 'Customer asked to cancel',
    out_of_stock: 'Items out of stock',
    store_closing: 'Store closing / too busy',
    unserviceable: "Can't deliver to this address",
    duplicate: 'Duplicate order',
    payment_failed: 'Payment failed',
    void: 'Bill voided',
    other: 'Other',
  },
  hi: {
    customer_request: 'ग्राहक ने रद्द करने को कहा',
    out_of_stock: 'सामान स्टॉक में नहीं',
    store_closing: 'स्टोर बंद हो रहा है / बहुत व्यस्त',
    unserviceable: 'इस पते पर डिलीवरी नहीं',
    duplicate: 'दोहरा ऑर्डर',
    payment_failed: 'भुगतान विफल',
    void: 'बिल रद्द',
    other: 'अन्य',
  },
};

export const FAILURE_REASONS: Readonly<Record<Lang, Readonly<Record<FailureReason, string>>>> = {
  en: {
    customer_unavailable: 'Customer not available',
    wrong_address: 'Wrong address',
    customer_refused: 'Customer refused',
    other: 'Other',
  },
  hi: {
    customer_unavailable: 'ग्राहक नहीं मिले',
    wrong_address: 'गलत पता',
    customer_refused: 'ग्राहक ने मना किया',
    other: 'अन्य',
  },
};

/** The status label in the language; anything but "hi" reads as English. */
export function statusLabel(status: OrderStatus, lang?: Lang): string;
/** A status text from outside that is not a known status has no label. */
export function statusLabel(status: string, lang?: Lang): string | undefined;
export function statusLabel(status: string, lang: Lang = 'en'): string | undefined {
  const table = STATUS_LABELS[lang === 'hi' ? 'hi' : 'en'];
  return Object.prototype.hasOwnProperty.call(table, status)
    ? table[status as OrderStatus]
    : undefined;
}
