import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import NotFound from '../routes/+not-found';
import { ApiError, type Customer, type Store, type StoreApi } from '../core';
import { AppProvider, useApp, type AppContext } from './AppState';
import { I18nProvider, translate } from './i18n';
import { Root } from './Root';
import { KEYS } from './storage';
import { customer, STORE } from './testing/appFixtures';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./secureToken', () => jest.requireActual('./testing/secureTokenMock'));
jest.mock('../account/google', () => ({ forgetGoogleAccount: jest.fn(async () => {}) }));
// An ES-module-only dependency of the router that the test transform leaves as it is.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('./kit/icon', () => 'Ionicons');

const secureMemory: Map<string, string> = jest.requireMock('./secureToken').memory;

const probe: { app: AppContext } = { app: null as never };
let api: Record<'getStore' | 'listCategories' | 'me', jest.Mock>;

function Probe() {
  const ctx = useApp();
  useEffect(() => {
    probe.app = ctx;
  });
  return null;
}

const screenOf = (name: string) =>
  function Screen() {
    return <Text testID={`at-${name}`}>{name}</Text>;
  };

let view: Awaited<ReturnType<typeof renderRouter>>;

async function start(initialUrl = '/') {
  view = await renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <AppProvider makeClient={() => ({ api: api as unknown as StoreApi, demo: null })}>
            <Probe />
            <Root />
          </AppProvider>
        </I18nProvider>
      ),
      '(tabs)/_layout': { default: () => <Text testID="at-tabs">tabs</Text> },
      '(tabs)/index': screenOf('home'),
      intro: screenOf('intro'),
      login: screenOf('login'),
      name: screenOf('name'),
      'address/setup': screenOf('address-setup'),
      'address/new': screenOf('address-new'),
      checkout: screenOf('checkout'),
      profile: screenOf('profile'),
      search: screenOf('search'),
      'product/[id]': screenOf('product'),
      'category/[id]': screenOf('category'),
      cart: screenOf('cart'),
      addresses: screenOf('addresses'),
      'order-success/[id]': screenOf('order-success'),
      'order/[id]': screenOf('order'),
      'delete-account': screenOf('delete-account'),
      help: screenOf('help'),
      wallet: screenOf('wallet'),
      terms: screenOf('terms'),
      privacy: screenOf('privacy'),
      '+not-found': NotFound,
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMemory.clear();
  api = {
    getStore: jest.fn(async () => STORE),
    listCategories: jest.fn(async () => []),
    me: jest.fn(async () => customer()),
  };
});

async function signedInAs(me: Customer) {
  secureMemory.set(KEYS.token, 'demo.customer.c-9876543210');
  api.me.mockResolvedValue(me);
}

describe('route guard', () => {
  it('a first start shows the splash, then the intro', async () => {
    let answer!: (store: Store) => void;
    api.getStore.mockReturnValueOnce(new Promise<Store>((resolve) => (answer = resolve)));
    await start();
    const splash = await screen.findByTestId('splash');
    expect(StyleSheet.flatten(splash.props.style).backgroundColor).toBe('#0F8A4B');
    await act(async () =>
      answer({ ...STORE, brand: { primary: '#7A1F5C', onPrimary: '#FFFFFF' } }),
    );
    expect(await screen.findByTestId('at-intro')).toBeTruthy();
    expect(view.getPathname()).toBe('/intro');
  });

  it.each<[string, () => Promise<void>, string, string]>([
    [
      'signed out after the intro',
      async () => AsyncStorage.setItem(KEYS.introSeen, 'true'),
      'at-login',
      '/login',
    ],
    ['signed in without a name', () => signedInAs(customer({ name: '' })), 'at-name', '/name'],
    [
      'signed in without addresses',
      () => signedInAs(customer({ addresses: [] })),
      'at-address-setup',
      '/address/setup',
    ],
    ['ready', () => signedInAs(customer()), 'at-checkout', '/checkout'],
  ])('opening "/checkout" %s leads to the open step', async (_case, given, testID, path) => {
    await given();
    await start('/checkout');
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  it('the app opening at "/" while not ready shows the redirect target, and "/" once ready', async () => {
    await signedInAs(customer({ addresses: [] }));
    await start('/');
    expect(await screen.findByTestId('at-address-setup')).toBeTruthy();
    await act(() => probe.app.setCustomer(customer()));
    expect(await screen.findByTestId('at-tabs')).toBeTruthy();
  });

  it.each(['/terms', '/privacy'])('%s opens while signed out', async (path) => {
    await start(path);
    expect(await screen.findByTestId(`at-${path.slice(1)}`)).toBeTruthy();
  });

  it('an unknown path leads to the redirect target', async () => {
    await AsyncStorage.setItem(KEYS.introSeen, 'true');
    await start('/no/such/page');
    expect(await screen.findByTestId('at-login')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  it('signing out from the profile modal leaves the main group for the login screen', async () => {
    await signedInAs(customer());
    await AsyncStorage.setItem(KEYS.introSeen, 'true');
    await start('/profile');
    expect(await screen.findByTestId('at-profile')).toBeTruthy();
    await act(() => probe.app.signOut());
    expect(await screen.findByTestId('at-login')).toBeTruthy();
    expect(screen.queryByTestId('at-profile')).toBeNull();
    expect(view.getPathname()).toBe('/login');
  });

  it('signing in moves on to the step the customer record calls for', async () => {
    await AsyncStorage.setItem(KEYS.introSeen, 'true');
    await start();
    expect(await screen.findByTestId('at-login')).toBeTruthy();
    await act(() =>
      probe.app.signIn({ token: 't', role: 'customer', user: customer({ phone: '' }) }),
    );
    expect(await screen.findByTestId('at-name')).toBeTruthy();
    await act(() => probe.app.setCustomer(customer({ addresses: [] })));
    expect(await screen.findByTestId('at-address-setup')).toBeTruthy();
  });

  it.each<['en' | 'hi', string]>([
    ['en', 'Loading'],
    ['hi', 'लोड हो रहा है'],
  ])(
    'while the store loads, the splash spinner tells a screen reader so (%s)',
    async (lang, name) => {
      await AsyncStorage.setItem(KEYS.lang, JSON.stringify(lang));
      api.getStore.mockReturnValueOnce(new Promise(() => {}));
      await start();
      const spinner = await screen.findByLabelText(name);
      expect(spinner).toBe(screen.getByTestId('splash-spinner'));
    },
  );

  it.each<['en' | 'hi']>([['en'], ['hi']])(
    'a boot failure shows its text and the retry (%s), which shows the spinner again',
    async (lang) => {
      await AsyncStorage.setItem(KEYS.lang, JSON.stringify(lang));
      api.getStore.mockRejectedValueOnce(new ApiError('Store is down', 503));
      api.getStore.mockReturnValueOnce(new Promise(() => {}));
      await start();
      expect(await screen.findByText('Store is down')).toBeTruthy();
      await fireEvent.press(screen.getByText(translate(lang, 'common.retry')));
      await waitFor(() =>
        expect(screen.getByTestId('splash-spinner', { includeHiddenElements: true })).toBeTruthy(),
      );
      expect(screen.queryByText('Store is down')).toBeNull();
    },
  );
});
