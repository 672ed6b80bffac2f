// Wallet movements: the balance on the customer record and the ledger move together, so the
// balance always equals the sum of the customer's entries.

import type { Customer, WalletEntry, WalletReason, WalletSummary } from '../orderRecords';
import { fail, randomId, type DemoState } from './state';

export interface WalletLinks {
  reference?: string;
  orderId?: string;
  orderNumber?: string;
}

/** Fails with "wallet_low", changing nothing, when the balance would go below 0. */
export function walletMove(
  state: DemoState,
  customer: Customer,
  amountPaise: number,
  reason: WalletReason,
  links: WalletLinks,
  at: string,
): WalletEntry {
  const balance = (customer.walletPaise ?? 0) + amountPaise;
  if (balance < 0) throw fail(409, 'wallet_low', 'Not enough money in the wallet');
  customer.walletPaise = balance;
  const entry: WalletEntry = {
    id: randomId('w-', (id) => state.ledger.some((e) => e.id === id)),
    storeId: customer.storeId,
    customerId: customer.id,
    deltaPaise: amountPaise,
    balancePaise: balance,
    reason,
    ...(links.reference !== undefined && { reference: links.reference }),
    ...(links.orderId !== undefined && { orderId: links.orderId }),
    ...(links.orderNumber !== undefined && { orderNumber: links.orderNumber }),
    at,
  };
  state.ledger.push(entry);
  return entry;
}

export function walletSummary(state: DemoState, customer: Customer): WalletSummary {
  const entries = state.ledger.filter((e) => e.customerId === customer.id).reverse();
  return { balancePaise: customer.walletPaise ?? 0, entries: entries.slice(0, 50) };
}
