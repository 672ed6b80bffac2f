import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartProvider } from '../foundation/cart';
import { ScreenFocus } from '../foundation/screenFocus';
import { onPhone, plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { limitToast, Stepper } from './Stepper';
import { loose, product } from './testing/products';

jest.mock('../foundation/kit/icon', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Text>{`glyph:${name}`}</Text>;
  };
});
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));

beforeEach(async () => {
  // the stored cart would carry one test's lines into the next
  await AsyncStorage.clear();
  jest.useFakeTimers();
  mockToast.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('limitToast', () => {
  it.each([
    ['cap 3, stock 10', product({ maxPerOrder: 3, stockQty: 10 }), 'product.maxPerOrder', '3'],
    ['cap 5, stock 3', product({ maxPerOrder: 5, stockQty: 3 }), 'product.onlyInStock', '3'],
    ['cap and stock 4', product({ maxPerOrder: 4, stockQty: 4 }), 'product.maxPerOrder', '4'],
    [
      'loose, stock 900 g',
      loose({ maxPerOrder: 2000, stockQty: 900 }),
      'product.onlyInStock',
      '900 g',
    ],
    [
      'loose, cap 2 kg',
      loose({ maxPerOrder: 2000, stockQty: 5000 }),
      'product.maxPerOrder',
      '2 kg',
    ],
  ])('%s', (_case, p, key, qty) => {
    expect(limitToast(p)).toEqual({ key, qty });
  });
});

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

async function passFlash() {
  await act(async () => {
    jest.advanceTimersByTime(450);
  });
}

describe('Stepper', () => {
  it('steps loose goods by 250 g up to the stock, then says what is left', async () => {
    const sugar = loose({ maxPerOrder: 2000, stockQty: 900 });
    await renderOnPhone(
      <CartProvider>
        <Stepper product={sugar} />
      </CartProvider>,
    );
    expect(screen.getByTestId('add-p-loose')).toHaveTextContent('ADD 250 g');
    await press('add-p-loose');
    await passFlash();
    const seen = [screen.getByTestId('qty-p-loose').props.children];
    for (let i = 0; i < 3; i++) {
      await press('inc-p-loose');
      seen.push(screen.getByTestId('qty-p-loose').props.children);
    }
    expect(seen).toEqual(['250 g', '500 g', '750 g', '900 g']);
    expect(mockToast).not.toHaveBeenCalled();

    await press('inc-p-loose');
    expect(mockToast).toHaveBeenCalledWith('Only 900 g left in stock', 'info');
    expect(screen.getByTestId('qty-p-loose')).toHaveTextContent('900 g');

    await press('dec-p-loose');
    expect(screen.getByTestId('qty-p-loose')).toHaveTextContent('750 g');
  });

  it('flashes the check for 450 ms from the first add, however quickly plus follows', async () => {
    await renderOnPhone(
      <CartProvider>
        <Stepper product={product()} />
      </CartProvider>,
    );
    await press('add-p-1');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await press('inc-p-1');
    expect(screen.getByText('glyph:checkmark')).toBeTruthy();
    expect(screen.queryByTestId('qty-p-1')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(249);
    });
    expect(screen.queryByTestId('qty-p-1')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('qty-p-1')).toHaveTextContent('2');
  });

  it('shows out of stock, with no control, for a product still in the cart', async () => {
    function Both() {
      return (
        <>
          <Stepper product={product()} testID="fresh" />
          <Stepper product={product({ stockQty: 0 })} testID="sold-out" />
        </>
      );
    }
    await renderOnPhone(
      <CartProvider>
        <Both />
      </CartProvider>,
    );
    await press('fresh');
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.queryByTestId('sold-out')).toBeNull();
  });

  it('rests on a screen in the background and catches up when it is in front again', async () => {
    // the same product in front (this screen) and behind (another)
    function Screens({ behind }: { behind: boolean }) {
      return (
        <>
          <Stepper product={product()} testID="front" />
          <ScreenFocus.Provider value={!behind}>
            <Stepper product={product()} testID="behind" />
          </ScreenFocus.Provider>
        </>
      );
    }
    const { rerender } = await renderOnPhone(
      <CartProvider>
        <Screens behind />
      </CartProvider>,
    );
    await press('front');
    await passFlash();
    expect(screen.getByTestId('qty-p-1')).toHaveTextContent('1');
    // the one behind still shows its ADD
    expect(screen.getByTestId('behind')).toBeTruthy();
    await rerender(
      onPhone(
        <CartProvider>
          <Screens behind={false} />
        </CartProvider>,
      ),
    );
    expect(screen.queryByTestId('behind')).toBeNull();
    await passFlash();
    expect(screen.getAllByTestId('qty-p-1').map((q) => q.props.children)).toEqual(['1', '1']);
  });
});
