import { act, fireEvent, screen } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import type { Product } from '../core';
import { categoryTileWidth } from './CategoryGrid';
import { CategoryProducts, categoryCardWidth, currentCategory } from './CategoryProductsScreen';
import { category, product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApi = { listProducts: jest.fn() };
const mockApp = {
  api: mockApi,
  palette: plainPalette(),
  categories: [
    category({ id: 'fruits', name: 'Fruits' }),
    category({ id: 'empty', name: 'Empty' }),
  ],
  selectedAddress: null,
  store: null,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('../foundation/cart', () => {
  const cart = {
    sync: () => {},
    summary: { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 },
    items: [],
    qtyOf: () => 0,
    add: jest.fn(),
    remove: jest.fn(),
  };
  return { useCart: () => cart, useCartRoom: () => cart };
});
jest.mock('../foundation/toast', () => ({ useToast: () => jest.fn() }));
let mockRouteId = 'fruits';
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({ id: mockRouteId }),
}));

describe('category widths', () => {
  it.each([
    [360, 74, 125],
    [390, 82, 140],
    [412, 87, 151],
  ])('a window %d wide has tiles %d and cards %d wide', (width, tile, card) => {
    expect(categoryTileWidth(width - 32)).toBe(tile);
    expect(categoryCardWidth(width)).toBe(card);
  });
});

describe('currentCategory', () => {
  const list = [category({ id: 'fruits' }), category({ id: 'dairy' })];
  it.each([
    ['the selected one', 'dairy', 'dairy'],
    ['the first for an id that matches none', 'a/b?c', 'fruits'],
    ['the first for an empty id', '', 'fruits'],
  ])('is %s', (_case, selected, id) => {
    expect(currentCategory(list, selected)?.id).toBe(id);
  });

  it('is none without categories', () => {
    expect(currentCategory([], 'dairy')).toBeUndefined();
  });
});

describe('the category page', () => {
  const FRUITS = [
    product({ id: 'apple', categoryId: 'fruits', pricePaise: 4000, mrpPaise: 5000 }),
    product({ id: 'mango', categoryId: 'fruits', pricePaise: 9000, mrpPaise: 9000 }),
  ];
  const answers: Record<string, Product[]> = { fruits: FRUITS, empty: [] };

  async function open(id: string) {
    mockRouteId = id;
    mockApi.listProducts.mockImplementation(async ({ categoryId }) => answers[categoryId]);
    await renderOnPhone(<CategoryProducts />);
    await act(async () => {});
  }
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('says nothing matches when the filters hide every product, and clears them', async () => {
    await open('fruits');
    await press('filter-price');
    await press('price-500+');
    expect(screen.getByText('Nothing matches these filters')).toBeTruthy();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    await press('clear-filters');
    expect(screen.getByTestId('product-apple')).toBeTruthy();
    expect(screen.getByTestId('filter-price')).toHaveTextContent('Price');
  });

  it('says the aisle is being restocked only for a category without products', async () => {
    await open('empty');
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.queryByText('Nothing matches these filters')).toBeNull();
  });
});
