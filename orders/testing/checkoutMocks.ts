import { DEMO_PRODUCTS, type CartLine } from '../../core';

// Stand-ins that the checkout screen's tests share. Module mocks must be declared in each test
// file; a test hands these to jest.mock through jest.requireActual, e.g.
//   jest.mock('expo-router', () => jest.requireActual('./testing/checkoutMocks').routerModule());

/** The cart object as checkout reads it: the lines the test sets, a coupon, and spies. */
export function checkoutCart() {
  const cart = {
    current: [] as CartLine[],
    coupon: null as string | null,
    lines: () => cart.current,
    // the lines with their demo products, as the cart keeps them
    get items() {
      return cart.current.map((line) => {
        const product = DEMO_PRODUCTS.find((p) => p.id === line.productId);
        if (!product) throw new Error(`No demo product ${line.productId}`);
        return { ...line, product };
      });
    },
    set: jest.fn(),
    setCoupon: jest.fn(),
    clear: jest.fn(),
  };
  return cart;
}

/** expo-router's `router` with spies for every move checkout makes. */
export function routerModule() {
  return {
    router: {
      back: jest.fn(),
      replace: jest.fn(),
      push: jest.fn(),
      dismissAll: jest.fn(),
      canGoBack: () => true,
      canDismiss: () => true,
    },
  };
}
