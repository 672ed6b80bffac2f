import type { Product } from '../core';
import { lineMax } from '../foundation/cartRules';
import { rs } from '../foundation/format';
import type { TFunction } from '../foundation/i18n';

/** The price the app shows: a price offer's price, else the list price. */
export function offerPrice(product: Pick<Product, 'pricePaise' | 'offer'>): number {
  return product.offer?.kind === 'price' ? product.offer.pricePaise : product.pricePaise;
}

/** The offer line under a price: buy-x-get-y, combo, or the rupees saved; null when none. */
export function dealLabel(
  product: Pick<Product, 'mrpPaise' | 'pricePaise' | 'offer'>,
  t: TFunction,
): string | null {
  const offer = product.offer;
  if (offer?.kind === 'bxgy') {
    return offer.percentOff >= 100
      ? t('promo.bxgy', { buy: offer.buy, get: offer.get })
      : t('promo.bxgyOff', { buy: offer.buy, get: offer.get, pct: offer.percentOff });
  }
  if (offer?.kind === 'combo') return t('promo.combo');
  const saving = product.mrpPaise - offerPrice(product);
  return saving > 0 ? t('product.offAmount', { amount: rs(saving) }) : null;
}

/** The pack size, or "per kg" for loose goods. */
export function unitText(product: Pick<Product, 'sellBy' | 'unit'>, t: TFunction): string {
  return product.sellBy === 'weight' ? t('product.perKgUnit') : product.unit;
}

/** In stock, but at or under the store's low-stock mark. */
export function isLow(product: Pick<Product, 'maxPerOrder' | 'stockQty' | 'lowStockAt'>): boolean {
  return lineMax(product) > 0 && product.stockQty <= product.lowStockAt;
}
