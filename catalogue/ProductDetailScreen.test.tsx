import { act, screen } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { DEMO_STORE } from '../core';
import { translate } from '../foundation/i18n';
import { ProductDetail, savingsLine, unitPriceText } from './ProductDetailScreen';
import { category, loose, product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApi = { getProduct: jest.fn(), listProducts: jest.fn() };
const mockApp = {
  api: mockApi,
  palette: plainPalette(),
  store: DEMO_STORE,
  categoryById: { staples: category() } as Record<string, unknown>,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockCart = {
  sync: jest.fn(),
  summary: { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 },
  qtyOf: () => 0,
  add: jest.fn(),
  remove: jest.fn(),
  items: {},
};
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart, useCartRoom: () => mockCart }));
jest.mock('../foundation/toast', () => ({ useToast: () => jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({ id: 'p-1' }),
}));

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);
const OFFER = product({
  mrpPaise: 10000,
  offer: { kind: 'price', promoId: 'x', pricePaise: 9000 },
});

describe('savingsLine', () => {
  it.each([
    ['three of an offer', OFFER, 3, 'You save ₹10 × 3 = ₹30 on this item'],
    ['one in the cart', OFFER, 1, null],
    ['no saving', product(), 3, null],
    ['loose goods', loose({ mrpPaise: 6000, pricePaise: 4200 }), 750, null],
  ])('%s', (_case, p, qty, line) => {
    expect(savingsLine(p, qty, t)).toBe(line);
  });
});

describe('unitPriceText', () => {
  it.each([
    ['500 g', product({ unit: '500 g', pricePaise: 5000 }), '₹100/kg'],
    ['200 ml', product({ unit: '200 ml', pricePaise: 3000 }), '₹150/litre'],
    ['1 kg', product({ unit: '1 kg' }), null],
    ['loose goods', loose({ unit: '500 g' }), null],
  ])('%s', (_case, p, text) => {
    expect(unitPriceText(p, t)).toBe(text);
  });
});

describe('ProductDetail', () => {
  beforeEach(() => {
    mockApi.getProduct.mockReset();
    mockApi.listProducts.mockReset().mockResolvedValue([]);
  });

  it('shows the offer price, the struck MRP and the saving, and leaves itself out of similar', async () => {
    mockApi.getProduct.mockResolvedValue(OFFER);
    mockApi.listProducts.mockResolvedValue([OFFER, product({ id: 'p-2', name: 'Moong Dal' })]);
    await renderOnPhone(<ProductDetail />);
    await act(async () => {});
    expect(screen.getByTestId('pdp-price')).toHaveTextContent('₹90');
    expect(screen.getAllByText('₹100').length).toBeGreaterThan(0);
    expect(screen.getByTestId('pdp-deal')).toHaveTextContent('₹10 OFF');
    expect(screen.getByTestId('product-p-2')).toBeTruthy();
    expect(screen.queryByTestId('product-p-1')).toBeNull();
    expect(mockApi.listProducts).toHaveBeenCalledWith({ categoryId: 'staples' });
  });

  it('shows the load error with a retry for a product whose price is not whole paise', async () => {
    mockApi.getProduct.mockResolvedValue(product({ pricePaise: 4999.5 }));
    await renderOnPhone(<ProductDetail />);
    await act(async () => {});
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('pdp-add')).toBeNull();
  });
});
