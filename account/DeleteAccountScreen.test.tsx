import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  ApiError,
  createDemoApi,
  DEMO_PRODUCTS,
  DEMO_STORE,
  type Customer,
  type StoreApi,
} from '../core';
import { KEYS } from '../foundation/storage';
import { loseAnswer, neverArrives } from '../foundation/testing/lostAnswers';
import { DeleteAccount } from './DeleteAccountScreen';
import { completeSignUp } from './testing/fixtures';
import { plainPalette, pressAndSettle, renderOnPhone } from './testing/screenMocks';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = {
  api: null as unknown as StoreApi,
  customer: null as Customer | null,
  palette: plainPalette(),
  signOut: jest.fn(async () => {}),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
);
const mockCart = { clear: jest.fn() };
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('../foundation/i18n', () => jest.requireActual('./testing/screenMocks').i18nModule());
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: () => true },
}));

// 11:00 IST, the demo store is open
const NOW = Date.parse('2026-12-26T05:30:00.000Z');

/** A signed-in demo customer with one address, as the app would have one. */
async function demoCustomer() {
  const api = createDemoApi({ latencyMs: 0, now: () => NOW });
  await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  const address = await completeSignUp(api);
  return { api, address };
}

/**
 * The demo store as the app runs it, reading the app's token: after a deletion it no longer
 * refuses the token, but makes its number a new, empty account.
 */
async function renewingCustomer() {
  let clock = NOW;
  let token: string | null = null;
  const api = createDemoApi({ latencyMs: 0, now: () => clock, getToken: () => token });
  token = (await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer')).token;
  await completeSignUp(api);
  clock += 60_000;
  return api;
}

async function signedIn(api: StoreApi) {
  mockApp.api = api;
  mockApp.customer = await api.me();
}

async function placeOrder(api: StoreApi, addressId: string) {
  const product = DEMO_PRODUCTS.find(
    (p) => p.active && p.sellBy !== 'weight' && p.pricePaise >= 10000 && p.stockQty > 0,
  )!;
  return api.placeOrder({
    items: [{ productId: product.id, qty: 1 }],
    addressId,
    paymentMethod: 'cod',
  });
}

function renderScreen() {
  return renderOnPhone(<DeleteAccount />);
}

const continueButton = () => screen.getByTestId('delete-continue');
const press = pressAndSettle;
const confirmDeletion = async () => {
  await press(screen.getByTestId('delete-tick'));
  await press(continueButton());
  await press(screen.getByText('Yes, delete'));
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await signedIn((await demoCustomer()).api);
});

describe('the steps before deleting', () => {
  it('keeps the continue button off until the row is ticked', async () => {
    await renderScreen();
    expect(continueButton()).toBeDisabled();
    await press(screen.getByTestId('delete-tick'));
    expect(continueButton()).toBeEnabled();
    await press(screen.getByTestId('delete-tick'));
    expect(continueButton()).toBeDisabled();
  });

  it('closing the confirmation with "Keep account" changes nothing', async () => {
    const deleteAccount = jest.spyOn(mockApp.api, 'deleteAccount');
    await renderScreen();
    await press(screen.getByTestId('delete-tick'));
    await press(continueButton());
    expect(screen.getByText('Delete account permanently?')).toBeTruthy();
    await press(screen.getByText('Keep account'));
    expect(screen.queryByText('Delete account permanently?')).toBeNull();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();
  });
});

describe('deleting', () => {
  it('erases the account, empties the cart, forgets the address and signs out', async () => {
    await AsyncStorage.setItem(KEYS.address, JSON.stringify('a-1'));
    await renderScreen();
    await confirmDeletion();

    await expect(mockApp.api.me()).rejects.toBeInstanceOf(ApiError);
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEYS.address)).toBe('null');
    expect(mockToast).toHaveBeenCalledWith('Your account has been deleted', 'success');
    expect(mockApp.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete account permanently?')).toBeNull();
  });

  it('with an order in progress shows the banner, no toast, and clears nothing', async () => {
    const { api, address } = await demoCustomer();
    await signedIn(api);
    const order = await placeOrder(api, address.id);
    await AsyncStorage.setItem(KEYS.address, JSON.stringify(address.id));
    await renderScreen();
    expect(screen.queryByTestId('delete-blocked')).toBeNull();

    await confirmDeletion();
    expect(screen.getByTestId('delete-blocked')).toBeTruthy();
    expect(
      screen.getByText(
        "You have an order in progress. You can delete your account once it's delivered or cancelled.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Delete account permanently?')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(mockApp.signOut).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEYS.address)).toBe(JSON.stringify(address.id));
    await expect(api.me()).resolves.toMatchObject({ name: 'Asha Verma' });

    await press(screen.getByText('View orders'));
    expect(router.navigate).toHaveBeenCalledWith('/orders');

    // once the order has ended the same screen can delete; the banner stays meanwhile
    await api.cancelMyOrder(order.id);
    expect(continueButton()).toBeEnabled();
    await press(continueButton());
    await press(screen.getByText('Yes, delete'));
    expect(mockApp.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete-blocked')).toBeTruthy();
  });

  it.each([
    [
      'an unreachable store',
      new ApiError('offline', 0, 'network'),
      "Can't reach the store. Check your internet connection.",
    ],
    ['a server failure', new ApiError('Database is down', 500, 'internal'), 'Database is down'],
    ['an unexpected failure', new TypeError(''), 'Something went wrong. Please try again.'],
  ])('after %s shows an error toast and keeps everything', async (_, error, message) => {
    jest.spyOn(mockApp.api, 'deleteAccount').mockRejectedValue(error);
    await renderScreen();
    await confirmDeletion();
    expect(mockToast).toHaveBeenCalledWith(message, 'error');
    expect(screen.queryByTestId('delete-blocked')).toBeNull();
    expect(screen.queryByText('Delete account permanently?')).toBeNull();
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(mockApp.signOut).not.toHaveBeenCalled();
    await expect(mockApp.api.me()).resolves.toMatchObject({ name: 'Asha Verma' });
  });
});

describe('a deletion whose answer is lost', () => {
  const NETWORK = "Can't reach the store. Check your internet connection.";

  /** What the device holds of the account is cleared, the shopper told and signed out once. */
  async function expectDeleted() {
    expect(mockCart.clear).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEYS.address)).toBe('null');
    expect(mockToast.mock.calls).toEqual([['Your account has been deleted', 'success']]);
    expect(mockApp.signOut).toHaveBeenCalledTimes(1);
  }

  async function expectKept() {
    expect(mockCart.clear).not.toHaveBeenCalled();
    expect(mockApp.signOut).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEYS.address)).toBe(JSON.stringify('a-1'));
    await expect(mockApp.api.me()).resolves.toMatchObject({ name: 'Asha Verma' });
  }

  beforeEach(async () => {
    await AsyncStorage.setItem(KEYS.address, JSON.stringify('a-1'));
  });

  it.each([
    ['a store that no longer knows the sign-in', async () => (await demoCustomer()).api],
    ['a store that makes the number a new account', renewingCustomer],
  ])('after the store deleted it, with %s, is done and signs out', async (_case, shopper) => {
    await signedIn(await shopper());
    const remove = loseAnswer(mockApp.api, 'deleteAccount');
    await renderScreen();
    await confirmDeletion();
    expect(remove).toHaveBeenCalledTimes(1);
    await expectDeleted();
    expect(screen.queryByTestId('delete-unconfirmed')).toBeNull();
  });

  it('that never reached the store says so, keeps everything, and a retry deletes', async () => {
    const remove = neverArrives(mockApp.api, 'deleteAccount');
    await renderScreen();
    await confirmDeletion();
    expect(mockToast).toHaveBeenCalledWith(NETWORK, 'error');
    await expectKept();

    mockToast.mockClear();
    await press(continueButton());
    await press(screen.getByText('Yes, delete'));
    expect(remove).toHaveBeenCalledTimes(2);
    await expectDeleted();
  });

  it.each([
    ['went through', loseAnswer, 1],
    ['never reached the store', neverArrives, 2],
  ])(
    'that %s, with no answer to the look-up either, says so, stays, and the next try asks first',
    async (_case, lose, sends) => {
      const remove = lose(mockApp.api, 'deleteAccount');
      neverArrives(mockApp.api, 'me');
      await renderScreen();
      await confirmDeletion();
      expect(
        within(screen.getByTestId('delete-unconfirmed')).getByText(
          "We couldn't confirm whether your account was deleted. Try again when you're online: we'll check first.",
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Delete account permanently?')).toBeNull();
      expect(mockToast).not.toHaveBeenCalled();
      expect(mockCart.clear).not.toHaveBeenCalled();
      expect(mockApp.signOut).not.toHaveBeenCalled();

      await press(continueButton());
      await press(screen.getByText('Yes, delete'));
      expect(remove).toHaveBeenCalledTimes(sends);
      await expectDeleted();
    },
  );

  it('two quick presses delete once', async () => {
    const remove = jest.spyOn(mockApp.api, 'deleteAccount');
    await renderScreen();
    await press(screen.getByTestId('delete-tick'));
    await press(continueButton());
    await act(async () => {
      await fireEvent.press(screen.getByText('Yes, delete'));
      await fireEvent.press(screen.getByText('Yes, delete'));
    });
    expect(remove).toHaveBeenCalledTimes(1);
    await expectDeleted();
  });
});
