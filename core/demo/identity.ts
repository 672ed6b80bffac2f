// Who is calling: demo tokens are "demo." + role + "." + id, and a well-formed customer token
// names its customer (a token from before a reset signs straight back in as an empty customer).

import type { Customer } from '../orderRecords';
import type { Rider } from '../storeRecords';
import { fail, iso, type DemoState } from './state';

const TOKEN_FORM = /^demo\.(customer|rider)\.([A-Za-z0-9_-]+)$/;
const CUSTOMER_ID = /^c-(\d{10})$/;

export const demoToken = (role: string, id: string): string => `demo.${role}.${id}`;

const unauthenticated = () => fail(401, 'unauthenticated', 'Please log in again');
const forbidden = () => fail(403, 'forbidden', 'Not allowed');

function readToken(token: string | null | undefined): { role: string; id: string } {
  const match = typeof token === 'string' ? TOKEN_FORM.exec(token) : null;
  if (!match) throw unauthenticated();
  return { role: match[1], id: match[2] };
}

/** The known customer with this id, or a new empty one made and kept. */
export function customerById(state: DemoState, id: string, phone: string, now: number): Customer {
  const known = state.customers.get(id);
  if (known) return known;
  const customer: Customer = {
    id,
    storeId: state.store.id,
    phone,
    name: '',
    addresses: [],
    createdAt: iso(now),
  };
  state.customers.set(id, customer);
  return customer;
}

export function customerFor(
  state: DemoState,
  token: string | null | undefined,
  now: number,
): Customer {
  const { role, id } = readToken(token);
  if (role === 'rider') throw forbidden();
  const known = state.customers.get(id);
  if (known) return known;
  const match = CUSTOMER_ID.exec(id);
  if (!match) throw unauthenticated();
  return customerById(state, id, match[1], now);
}

/** Riders are never made from a token. */
export function riderFor(state: DemoState, token: string | null | undefined): Rider {
  const { role, id } = readToken(token);
  if (role === 'customer') throw forbidden();
  const rider = state.riders.get(id);
  if (!rider) throw unauthenticated();
  return rider;
}
