import { screen } from '@testing-library/react-native';

import { DEMO_STORE } from '../core';
import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import type { CartItems } from '../foundation/cartRules';
import { summarize } from '../foundation/cartRules';
import { translate } from '../foundation/i18n';
import { CartBar, cartBarLine } from './CartBar';
import { product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = { palette: plainPalette(), store: DEMO_STORE };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockCart = { items: [] as CartItems, summary: summarize([]) };
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

function cartOf(...names: string[]): CartItems {
  return names.map((name, i) => {
    const p = product({ id: `p-${i}`, name, pricePaise: 10000, mrpPaise: 12000 });
    return { productId: p.id, qty: 1, product: p };
  });
}

describe('cartBarLine', () => {
  it.each([
    ['below the amount', 49900, 20000, 0, 'Add ₹299 for FREE delivery'],
    ['at the amount, with savings', 49900, 49900, 500, 'You save ₹5 · FREE delivery'],
    ['no amount, with savings', 0, 100, 250, 'You save ₹2.50 · FREE delivery'],
    ['no amount, no savings', 0, 100, 0, 'FREE delivery unlocked'],
  ])('%s', (_case, free, itemsPaise, savingsPaise, text) => {
    expect(cartBarLine({ itemsPaise, savingsPaise }, free, t)).toBe(text);
  });
});

describe('CartBar', () => {
  it('draws nothing for an empty cart', async () => {
    mockCart.items = [];
    mockCart.summary = summarize([]);
    await renderOnPhone(<CartBar />);
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  it('shows the count, the amount and the last three pictures in the order of adding', async () => {
    mockCart.items = cartOf('Atta', 'Basmati', 'Chana', 'Dal');
    mockCart.summary = summarize(mockCart.items);
    await renderOnPhone(<CartBar />);
    expect(screen.getByTestId('cart-bar-summary')).toHaveTextContent('4 items · ₹400');
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([
      'Basmati',
      'Chana',
      'Dal',
    ]);
  });
});
