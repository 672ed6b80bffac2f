import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { forgetGoogleAccount } from '../account/google';
import { ApiError, type AuthSession, type Customer, type Store, type StoreApi } from '../core';
import {
  afterHours,
  AppProvider,
  guardFor,
  useApp,
  type AppContext,
  type StoreClient,
} from './AppState';
import { UnreadableAnswer } from './lostAnswer';
import { KEYS } from './storage';
import { customer, STORE } from './testing/appFixtures';
import { deferred } from './testing/deferred';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./secureToken', () => jest.requireActual('./testing/secureTokenMock'));
jest.mock('../account/google', () => ({ forgetGoogleAccount: jest.fn(async () => {}) }));
jest.mock('./config', () => {
  const flags = { demo: false };
  return Object.defineProperties(
    { ...jest.requireActual('./config') },
    { DEMO: { get: () => flags.demo, enumerable: true }, flags: { value: flags } },
  );
});
const mockFlags: { demo: boolean } = jest.requireMock('./config').flags;

const secureMemory: Map<string, string> = jest.requireMock('./secureToken').memory;

const CATEGORIES = [{ id: 'staples', name: 'Staples' }];

function fakeApi(over: Partial<Record<keyof StoreApi, jest.Mock>> = {}) {
  return {
    getStore: jest.fn(async () => STORE),
    listCategories: jest.fn(async () => CATEGORIES),
    me: jest.fn(async () => customer()),
    ...over,
  } as unknown as StoreApi & Record<'getStore' | 'listCategories' | 'me', jest.Mock>;
}

async function mount(api: StoreApi, demo: StoreClient['demo'] = null) {
  const app: { current: AppContext } = { current: null as never };
  const hooks: { getToken: () => string | null } = { getToken: () => null };
  function Probe() {
    app.current = useApp();
    return null;
  }
  const view = await render(
    <AppProvider
      makeClient={(h) => {
        hooks.getToken = h.getToken;
        return { api, demo };
      }}
    >
      <Probe />
    </AppProvider>,
  );
  return { app, hooks, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMemory.clear();
  mockFlags.demo = false;
  jest.clearAllMocks();
});

describe('boot', () => {
  const OFFLINE = "Can't reach the store. Check your internet connection.";

  it.each<[string, { store?: jest.Mock; categories?: jest.Mock }, string]>([
    [
      'a store failure with a message',
      { store: jest.fn().mockRejectedValue(new ApiError('Store is down', 500)) },
      'Store is down',
    ],
    [
      'a store failure without a message',
      { store: jest.fn().mockRejectedValue(new ApiError('', 500)) },
      'Something went wrong',
    ],
    [
      'a store answer that is not a record',
      { store: jest.fn().mockResolvedValue('<html>oops</html>') },
      'Something went wrong',
    ],
    [
      'a store answer of null',
      { store: jest.fn().mockResolvedValue(null) },
      'Something went wrong',
    ],
    [
      'a category answer that is not a list',
      { categories: jest.fn().mockResolvedValue({ html: true }) },
      'Something went wrong',
    ],
  ])('%s shows the error on the splash and asks for no customer', async (_case, calls, message) => {
    secureMemory.set(KEYS.token, 'demo.customer.c-9876543210');
    const api = fakeApi({
      ...(calls.store ? { getStore: calls.store } : {}),
      ...(calls.categories ? { listCategories: calls.categories } : {}),
    });
    const { app } = await mount(api);
    await waitFor(() => expect(app.current.bootError).toBe(message));
    expect(app.current.store).toBeNull();
    expect(app.current.palette.primary).toBe('#0F8A4B');
    expect(app.current.auth).toBe('loading');
    expect(api.me).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, jest.Mock | null, Partial<AppContext>, boolean]>([
    ['no stored token', null, null, { auth: 'signedOut', bootError: null }, false],
    [
      '`me` answering the customer',
      'tok',
      jest.fn().mockResolvedValue(customer()),
      { auth: 'signedIn', bootError: null },
      true,
    ],
    [
      '`me` answering 401',
      'tok',
      jest.fn().mockRejectedValue(new ApiError('Please log in again', 401, 'unauthenticated')),
      { auth: 'signedOut', bootError: null, customer: null },
      false,
    ],
    [
      '`me` answering 403',
      'tok',
      jest.fn().mockRejectedValue(new ApiError('Not allowed', 403, 'forbidden')),
      { auth: 'signedOut', bootError: null, customer: null },
      false,
    ],
    [
      '`me` failing offline',
      'tok',
      jest.fn().mockRejectedValue(new ApiError(OFFLINE, 0, 'network')),
      { auth: 'loading', bootError: OFFLINE, customer: null },
      true,
    ],
    [
      '`me` failing without a message',
      'tok',
      jest.fn().mockRejectedValue(new Error('')),
      { auth: 'loading', bootError: 'Something went wrong. Please try again.' },
      true,
    ],
    [
      '`me` answering something that is not a record',
      'tok',
      jest.fn().mockResolvedValue('<html>'),
      { auth: 'loading', bootError: 'Something went wrong. Please try again.' },
      true,
    ],
  ])('with %s', async (_case, token, me, expected, tokenKept) => {
    if (token) secureMemory.set(KEYS.token, token);
    const api = fakeApi(me ? { me } : {});
    const { app } = await mount(api);
    await waitFor(() =>
      expect(app.current.auth === 'loading' && !app.current.bootError).toBe(false),
    );
    expect(app.current).toMatchObject(expected);
    expect(app.current.store).toEqual(STORE);
    expect(app.current.palette.primary).toBe('#123456');
    expect(app.current.categories).toEqual(CATEGORIES);
    expect(app.current.categoryById.staples).toEqual(CATEGORIES[0]);
    expect(api.me).toHaveBeenCalledTimes(token ? 1 : 0);
    await waitFor(() => expect(secureMemory.has(KEYS.token)).toBe(tokenKept));
  });

  it('retry after an offline start asks for the store again, then the customer', async () => {
    secureMemory.set(KEYS.token, 'tok');
    const me = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(OFFLINE, 0, 'network'))
      .mockResolvedValueOnce(customer());
    const api = fakeApi({ me });
    const { app } = await mount(api);
    await waitFor(() => expect(app.current.bootError).toBe(OFFLINE));
    await act(() => app.current.retryBoot());
    expect(app.current.bootError).toBeNull();
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));
    expect(api.getStore).toHaveBeenCalledTimes(2);
    expect(api.getStore.mock.invocationCallOrder[1]).toBeLessThan(me.mock.invocationCallOrder[1]);
  });

  it('drops the results of a run that a retry has replaced', async () => {
    const first = deferred<Store>();
    const getStore = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ ...STORE, name: 'Second run' });
    const { app } = await mount(fakeApi({ getStore }));
    await act(() => app.current.retryBoot());
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await act(async () => first.resolve({ ...STORE, name: 'First run' }));
    expect(app.current.store?.name).toBe('Second run');
  });

  it('a replaced run whose customer answer is 401 still signs out', async () => {
    secureMemory.set(KEYS.token, 'tok');
    const firstMe = deferred<Customer>();
    const me = jest.fn().mockReturnValueOnce(firstMe.promise).mockResolvedValueOnce(customer());
    const { app } = await mount(fakeApi({ me }));
    await waitFor(() => expect(me).toHaveBeenCalledTimes(1));
    await act(() => app.current.retryBoot());
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));
    await act(async () => firstMe.reject(new ApiError('Please log in again', 401)));
    expect(app.current.auth).toBe('signedOut');
  });

  it('with the DEMO flag lays the stored switches over the defaults and applies them', async () => {
    mockFlags.demo = true;
    await AsyncStorage.setItem(KEYS.demo, JSON.stringify({ shortage: true, store: 'bogus' }));
    const setStore = jest.fn();
    const options: Record<string, unknown> = {};
    const api = fakeApi();
    const { app } = await mount(api, {
      service: { ...api, setStore } as never,
      options: options as never,
    });
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    expect(app.current.demo).toEqual({ store: 'open', shortage: true, failPayment: false });
    expect(options.simulateShortage).toBe(true);
    expect(setStore).toHaveBeenCalledWith(expect.objectContaining({ closed: false }));
  });
});

describe('sign-in state', () => {
  it('signIn stores the token before the customer shows as signed in', async () => {
    const { app, hooks } = await mount(fakeApi());
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await act(() =>
      app.current.signIn({ token: 'demo.customer.c-1', role: 'customer', user: customer() }),
    );
    expect(app.current.auth).toBe('signedIn');
    expect(secureMemory.get(KEYS.token)).toBe('demo.customer.c-1');
    expect(hooks.getToken()).toBe('demo.customer.c-1');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a token without its customer', { token: 'x' }],
    ['an empty token', { token: '', role: 'customer', user: customer() }],
    ['a customer role with a user that is no customer', { token: 'x', role: 'customer', user: {} }],
    ['a rider session', { token: 'x', role: 'rider', user: { id: 'r-1', name: 'Dunel' } }],
    ['an HTML page', '<html>502</html>'],
  ])('signIn with %s refuses it and keeps nothing', async (_case, body) => {
    const { app, hooks } = await mount(fakeApi());
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await act(async () => {
      await expect(app.current.signIn(body as AuthSession)).rejects.toBeInstanceOf(
        UnreadableAnswer,
      );
    });
    expect(app.current).toMatchObject({ auth: 'signedOut', customer: null });
    expect(hooks.getToken()).toBeNull();
    expect(secureMemory.has(KEYS.token)).toBe(false);
  });

  it('signOut forgets the token and the Google account and keeps everything else', async () => {
    secureMemory.set(KEYS.token, 'tok');
    await AsyncStorage.setItem(KEYS.introSeen, 'true');
    await AsyncStorage.setItem(KEYS.address, '"a-2"');
    const { app, hooks } = await mount(fakeApi());
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));
    await act(() => app.current.signOut());
    expect(app.current).toMatchObject({ auth: 'signedOut', customer: null, introSeen: true });
    expect(app.current.store).toEqual(STORE);
    expect(hooks.getToken()).toBeNull();
    expect(forgetGoogleAccount).toHaveBeenCalled();
    await waitFor(() => expect(secureMemory.has(KEYS.token)).toBe(false));
    expect(await AsyncStorage.getItem(KEYS.address)).toBe('"a-2"');
    expect(await AsyncStorage.getItem(KEYS.introSeen)).toBe('true');
  });

  it.each([
    ['the stored id', '"a-2"', customer(), 'a-2'],
    ['the first address for an id that matches none', '"a-gone"', customer(), 'a-1'],
    ['nothing without addresses', '"a-2"', customer({ addresses: [] }), null],
  ])('selectedAddress gives %s', async (_case, stored, me, expected) => {
    secureMemory.set(KEYS.token, 'tok');
    await AsyncStorage.setItem(KEYS.address, stored);
    const { app } = await mount(fakeApi({ me: jest.fn().mockResolvedValue(me) }));
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));
    expect(app.current.selectedAddress?.id ?? null).toBe(expected);
  });

  it('refreshStore and refreshMe keep their records when the answer is not one', async () => {
    secureMemory.set(KEYS.token, 'tok');
    const api = fakeApi();
    const { app } = await mount(api);
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));
    api.getStore.mockResolvedValueOnce('<html>');
    api.me.mockResolvedValueOnce(null);
    await act(() => app.current.refreshStore());
    await act(async () => {
      await expect(app.current.refreshMe()).rejects.toThrow('Something went wrong');
    });
    expect(app.current.store).toEqual(STORE);
    expect(app.current.customer?.name).toBe('Asha Rao');
  });
});

describe('store content', () => {
  const theme = (id: string) => ({ id, label: id, icon: 'sparkles', bg: '#7A1F3D', tiles: [] });
  const withThemes = (...themes: unknown[]) => ({ ...STORE, content: { themes } });
  const themeIds = (app: { current: AppContext }) =>
    (app.current.store?.content?.themes ?? []).map((t) => t.id);

  it('leaves out a malformed theme at boot and on refresh, and keeps the rest', async () => {
    const api = fakeApi({
      getStore: jest.fn().mockResolvedValue(withThemes({ id: 'no-tiles', bg: '#000' }, theme('a'))),
    });
    const { app } = await mount(api);
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    expect(themeIds(app)).toEqual(['a']);

    api.getStore.mockResolvedValueOnce(withThemes(theme('b'), { ...theme('c'), tiles: 'none' }));
    await act(() => app.current.refreshStore());
    expect(themeIds(app)).toEqual(['b']);
    expect(app.current.store?.name).toBe(STORE.name);
  });
});

describe('demo actions', () => {
  it('demoFailDelivery does nothing with the HTTP client', async () => {
    const { app } = await mount(fakeApi());
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await expect(app.current.demoFailDelivery('o-1')).resolves.toBeUndefined();
  });

  it.each([
    ['succeeds', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new ApiError('Not out for delivery', 409, 'bad_state'))],
  ])('demoFailDelivery carries the rider token for its one call when it %s', async (_c, answer) => {
    secureMemory.set(KEYS.token, 'demo.customer.c-9876543210');
    const tokens: Record<string, (string | null)[]> = { failDelivery: [], getMyOrder: [] };
    const hooksRef: { getToken: () => string | null } = { getToken: () => null };
    const release = deferred<void>();
    // Like the demo service: each call takes the caller's token when it starts.
    const service = {
      ...fakeApi(),
      setStore: jest.fn(),
      failDelivery: jest.fn(() => {
        tokens.failDelivery.push(hooksRef.getToken());
        return release.promise.then(answer);
      }),
      getMyOrder: jest.fn(async () => {
        tokens.getMyOrder.push(hooksRef.getToken());
        return {};
      }),
    };
    const { app, hooks } = await mount(service as never, {
      service: service as never,
      options: {},
    });
    hooksRef.getToken = hooks.getToken;
    await waitFor(() => expect(app.current.auth).toBe('signedIn'));

    const action = app.current.demoFailDelivery('o-1');
    await app.current.api.getMyOrder('o-1'); // the order page's poll, overlapping the action
    release.resolve();
    await action.catch(() => undefined);
    await app.current.api.getMyOrder('o-1');

    expect(service.failDelivery).toHaveBeenCalledWith('o-1', {
      reason: 'customer_unavailable',
      note: 'Door locked, phone not answered',
    });
    expect(tokens.failDelivery).toEqual(['demo.rider.r-dunel']);
    expect(tokens.getMyOrder).toEqual(['demo.customer.c-9876543210', 'demo.customer.c-9876543210']);
  });

  it('with the demo store service the rider acts for the failed delivery alone', async () => {
    const app: { current: AppContext } = { current: null as never };
    function Probe() {
      app.current = useApp();
      return null;
    }
    await render(
      <AppProvider>
        <Probe />
      </AppProvider>,
    );
    await waitFor(() => expect(app.current.auth).toBe('signedOut'), { timeout: 3000 });
    const session = await app.current.api.signInWithGoogle('demo-google-id-token-0001', 'customer');
    await act(() => app.current.signIn(session));

    const action = app.current.demoFailDelivery('o-no-such-order');
    const poll = app.current.api.me();
    // A rider is told the order is unknown; a customer token would have been refused outright.
    await expect(action).rejects.toMatchObject({ status: 404, code: 'not_found' });
    await expect(poll).resolves.toMatchObject({ id: session.user.id });
    await expect(app.current.api.me()).resolves.toMatchObject({ id: session.user.id });
  });

  it('setDemo closes the demo store with the closed message and refreshes the store', async () => {
    const setStore = jest.fn();
    const api = fakeApi();
    const { app } = await mount(api, { service: { ...api, setStore } as never, options: {} });
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await act(() => app.current.setDemo({ store: 'closed' }));
    expect(setStore).toHaveBeenLastCalledWith({
      closed: true,
      closedMessage: 'Back tomorrow at 7 am. Sorry for the trouble!',
      hours: { open: '07:00', close: '23:00' },
    });
    expect(app.current.demo.store).toBe('closed');
    expect(api.getStore).toHaveBeenCalledTimes(2);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(KEYS.demo)) ?? '{}')).toEqual({
        store: 'closed',
        shortage: false,
        failPayment: false,
      }),
    );
  });

  it.each([
    ['hours', { open: '00:00', close: '01:00' }],
    ['open', { open: '07:00', close: '23:00' }],
  ] as const)('setDemo in "%s" mode opens the demo store with its hours', async (mode, hours) => {
    const setStore = jest.fn();
    const api = fakeApi();
    const { app } = await mount(api, { service: { ...api, setStore } as never, options: {} });
    await waitFor(() => expect(app.current.auth).toBe('signedOut'));
    await act(async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-10-01T17:00:00.000Z'));
      const done = app.current.setDemo({ store: mode });
      now.mockRestore();
      await done;
    });
    const patch = setStore.mock.lastCall?.[0];
    expect(patch).toMatchObject({ closed: false, hours });
    expect(patch.closedMessage).toBeUndefined();
  });

  it.each([
    ['2026-10-01T17:00:00.000Z', '00:00', '01:00'], // 22:30 IST
    ['2026-10-01T04:30:00.000Z', '12:00', '13:00'], // 10:00 IST
    ['2026-10-01T16:30:00.000Z', '00:00', '01:00'], // 22:00 IST
    ['2026-10-01T17:30:00.000Z', '01:00', '02:00'], // 23:00 IST
  ])('after-hours mode at %s opens at %s and closes at %s', (iso, open, close) => {
    expect(afterHours(Date.parse(iso))).toEqual({ open, close });
  });
});

describe('guardFor', () => {
  const full = customer();
  it.each<[string, Parameters<typeof guardFor>, string]>([
    ['signed out, intro not seen', ['signedOut', null, false], '/intro'],
    ['signed out, intro seen', ['signedOut', null, true], '/login'],
    ['signed in without a name', ['signedIn', customer({ name: '' }), true], '/name'],
    ['signed in without a mobile number', ['signedIn', customer({ phone: '' }), false], '/name'],
    [
      'signed in without addresses',
      ['signedIn', customer({ addresses: [] }), true],
      '/address/setup',
    ],
    ['ready', ['signedIn', full, true], '/'],
    ['signed in state without a customer', ['signedIn', null, true], '/login'],
  ])('%s leads to its step', (_case, args, target) => {
    expect(guardFor(...args).target).toBe(target);
  });
});

describe('reading the app state', () => {
  it('outside its provider stops with a message', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Bare() {
      useApp();
      return null;
    }
    await expect(render(<Bare />)).rejects.toThrow('useApp outside AppProvider');
    spy.mockRestore();
  });
});
