import type { Order, OrderLine, OrderStatus, Quote, TimelineEntry } from '../../core';
import { address } from '../../account/testing/fixtures';

// A small hand-made order for the order screens' tests, with the changes a case needs.

export const PLACED_AT = '2026-12-26T04:30:00.000Z'; // 10:00 IST

export function line(over: Partial<OrderLine> = {}): OrderLine {
  return {
    productId: 'p-1',
    name: 'Toor Dal 1 kg',
    unit: '1 kg',
    icon: '🫘',
    hsn: '0713',
    gstRate: 0,
    mrpPaise: 16000,
    pricePaise: 15000,
    qty: 2,
    lineTotalPaise: 30000,
    ...over,
  };
}

/** Timeline entries a minute apart from placing, the first "placed"; the rider makes 4 and 5. */
export function timeline(statuses: readonly OrderStatus[]): TimelineEntry[] {
  return statuses.map((status, i) => {
    const byRider = status === 'out_for_delivery' || status === 'delivered';
    const byCustomer = status === 'cancelled';
    return {
      status,
      at: new Date(Date.parse(PLACED_AT) + i * 60_000).toISOString(),
      by: byCustomer ? 'Customer' : byRider ? 'Dunel Sahu' : 'Store',
      actor: byCustomer ? 'customer' : byRider ? 'rider' : 'store',
    };
  });
}

/** An order whose timeline ran through `path` (default: only its own status). */
export function order(over: Partial<Order> = {}, path?: readonly OrderStatus[]): Order {
  const status = over.status ?? 'placed';
  const steps = path ?? (status === 'placed' ? ['placed'] : ['placed', status]);
  const entries = timeline(steps);
  return {
    id: 'o-1',
    number: 'ON-2026-000101',
    storeId: 'demo-mart',
    channel: 'online',
    status,
    customer: { id: 'c-1', name: 'Asha Verma', phone: '9876543210' },
    address: address(),
    items: [line()],
    totals: {
      mrpTotalPaise: 32000,
      itemsTotalPaise: 30000,
      savingsPaise: 2000,
      deliveryFeePaise: 0,
      gstPaise: 0,
      grandTotalPaise: 30000,
    },
    payment: { method: 'cod', status: 'pending' },
    timeline: entries,
    createdAt: PLACED_AT,
    updatedAt: entries[entries.length - 1].at,
    ...over,
  };
}

/**
 * A quote without fees, tax or savings: its item total is the sum of its lines unless given.
 * Lines: one `line()` unless the case names them.
 */
export function quote(over: Partial<Quote> = {}, itemsTotalPaise?: number): Quote {
  const items = over.items ?? [line()];
  const total = itemsTotalPaise ?? items.reduce((sum, l) => sum + l.lineTotalPaise, 0);
  return {
    items,
    problems: [],
    freeDeliveryGapPaise: 0,
    totals: {
      mrpTotalPaise: total,
      itemsTotalPaise: total,
      savingsPaise: 0,
      deliveryFeePaise: 0,
      gstPaise: 0,
      grandTotalPaise: total,
    },
    ...over,
  };
}
