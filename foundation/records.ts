import type { Address, Category, Customer, Store } from '../core';
import { cleanStoreContent, isRecord } from '../core/contentSchemas';

// A misconfigured server can answer 200 with HTML or null. Such an answer is not a record: it
// must neither replace one the app holds (a null customer would sign the shopper out), nor pass
// for a saved address, nor leave the splash spinning.

export const isObject = isRecord;

function isStoreRecord(value: unknown): value is Store {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    isObject(value.brand)
  );
}

/**
 * The store record as the app keeps it: null for an answer that is not a store record, else the
 * record with its screen content checked entry by entry, malformed entries left out.
 */
export function readStoreRecord(value: unknown): Store | null {
  if (!isStoreRecord(value)) return null;
  const { content, ...store } = value;
  const cleaned = cleanStoreContent(content);
  return cleaned ? { ...store, content: cleaned } : store;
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
