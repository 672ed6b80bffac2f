import type { Product } from '../../core';

// Small product records for the tests, with the changes a case needs.

export function product(over: Partial<Product> = {}): Product {
  return {
    id: 'p-1',
    storeId: 'demo-mart',
    name: 'Toor Dal',
    brand: 'Tata',
    categoryId: 'staples',
    unit: '1 kg',
    barcode: '8901000000001',
    hsn: '0713',
    gstRate: 0,
    mrpPaise: 10000,
    pricePaise: 10000,
    icon: '🫘',
    stockQty: 50,
    lowStockAt: 5,
    maxPerOrder: 10,
    active: true,
    tags: [],
    updatedAt: '2026-10-01T04:30:00.000Z',
    ...over,
  };
}

/** Loose goods: priced per kilogram, counted in grams. */
export function loose(over: Partial<Product> = {}): Product {
  return product({
    id: 'p-loose',
    name: 'Loose Sugar',
    brand: 'Loose',
    unit: 'per kg',
    sellBy: 'weight',
    stockQty: 20000,
    lowStockAt: 1000,
    maxPerOrder: 10000,
    ...over,
  });
}
