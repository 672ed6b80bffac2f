import type { Address, Customer } from '../core';

// A misconfigured server can answer 200 with HTML or null. Such an answer must neither replace
// the customer record the app holds (a null one would sign the shopper out) nor pass for a
// saved address.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isCustomerAnswer(value: unknown): value is Customer {
  return isObject(value) && typeof value.id === 'string' && Array.isArray(value.addresses);
}

export function isAddressAnswer(value: unknown): value is Address {
  return isObject(value) && typeof value.id === 'string' && value.id !== '';
}
