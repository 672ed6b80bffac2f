import type { Address, Category, Customer, Store } from '../core';

// A misconfigured server can answer 200 with HTML or null. Such an answer is not a record: it
// must neither replace one the app holds (a null customer would sign the shopper out), nor pass
// for a saved address, nor leave the splash spinning.

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isStoreRecord(value: unknown): value is Store {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    isObject(value.brand)
  );
}

export function isCategoryList(value: unknown): value is Category[] {
  return Array.isArray(value) && value.every((c) => isObject(c) && typeof c.id === 'string');
}

export function isCustomerRecord(value: unknown): value is Customer {
  return isObject(value) && typeof value.id === 'string' && Array.isArray(value.addresses);
}

export function isAddressRecord(value: unknown): value is Address {
  return isObject(value) && typeof value.id === 'string' && value.id !== '';
}
