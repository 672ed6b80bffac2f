import type { Product } from '../core';
import { isObject } from '../foundation/records';

const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Whether a server product can be shown and priced. Money must be whole paise: the rupee
 * formatter refuses anything else, and one such record must not take a whole list down.
 */
export function isProductRecord(value: unknown): value is Product {
  if (!isObject(value)) return false;
  const offer = value.offer;
  return (
    isText(value.id) &&
    value.id !== '' &&
    isText(value.name) &&
    isText(value.brand) &&
    isText(value.categoryId) &&
    isText(value.unit) &&
    Number.isInteger(value.mrpPaise) &&
    Number.isInteger(value.pricePaise) &&
    isCount(value.stockQty) &&
    isCount(value.maxPerOrder) &&
    isCount(value.lowStockAt) &&
    Array.isArray(value.tags) &&
    (offer === undefined ||
      (isObject(offer) && (offer.kind !== 'price' || Number.isInteger(offer.pricePaise))))
  );
}

// Without a message of its own, errorText words the failure in the shopper's language.
const unreadable = () => new Error();

/** A product-list answer with its unusable records left out; an answer that is no list fails. */
export function productList(answer: unknown): Product[] {
  if (!Array.isArray(answer)) throw unreadable();
  return answer.filter(isProductRecord);
}

/** A product answer that can be shown, or a failure that the page shows as its load error. */
export function productRecord(answer: unknown): Product {
  if (!isProductRecord(answer)) throw unreadable();
  return answer;
}
