import type { Category } from '../../core';

// Small catalogue records for the catalogue tests, with the changes a case needs.

export { loose, product } from '../../foundation/testing/products';

export function category(over: Partial<Category> = {}): Category {
  return {
    id: 'staples',
    storeId: 'demo-mart',
    name: 'Atta, Rice & Dal',
    icon: '🌾',
    tint: '#EEF3F0',
    sort: 1,
    ...over,
  };
}
