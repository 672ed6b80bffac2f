import { screen } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { DEMO_STORE } from '../core';
import { ProductCard } from './ProductCard';
import { loose } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = { palette: plainPalette(), store: DEMO_STORE };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(() => 'hi'),
);
jest.mock('../foundation/cart', () => ({
  useCart: () => ({ qtyOf: () => 0, add: jest.fn(), remove: jest.fn() }),
}));
jest.mock('../foundation/toast', () => ({ useToast: () => jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

it('writes weights one way in Hindi: the price, pack size, step and stock as quantities do', async () => {
  const onion = loose({
    id: 'onion',
    name: 'Onion (loose)',
    mrpPaise: 6000,
    pricePaise: 4200,
    stockQty: 800,
  });
  await renderOnPhone(<ProductCard product={onion} width={140} />);
  const card = screen.getByTestId('product-onion');
  expect(card).toHaveTextContent(/₹42\/kg/);
  expect(screen.getByTestId('unit-onion')).toHaveTextContent('प्रति kg');
  expect(screen.getByTestId('add-onion')).toHaveTextContent('जोड़ें 250 g');
  expect(card).toHaveTextContent(/800 g/);
  expect(card).not.toHaveTextContent(/किलो|ग्राम/);
});
