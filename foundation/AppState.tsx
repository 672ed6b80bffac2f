import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { forgetGoogleAccount } from '../account/google';
import type {
  Address,
  AuthSession,
  Category,
  Customer,
  DemoApi,
  DemoApiOptions,
  Store,
  StoreApi,
} from '../core';
// The start takes what it needs from the core's own files: the core's entry carries the input
// schemas and their validation library, which the first screen does not need.
import { ApiError, createHttpApi } from '../core/api';
import { istParts } from '../core/time';
import { API_URL, DEMO, DEMO_BACKEND, DEMO_SERVICE, STORE_ID } from './config';
import { translate, useLang } from './i18n';
import { UnreadableAnswer } from './lostAnswer';
import { isCategoryList, isCustomerRecord, isObject, readStoreRecord } from './records';
import { readCustomerSession } from './session';
import { KEYS, local, secure } from './storage';
import { makePalette, type Palette } from './theme';

// The demo panel's footer names the server; it reads the build setting from here.
export { API_URL };

export type AuthState = 'loading' | 'signedIn' | 'signedOut';

export type DemoStoreMode = 'open' | 'closed' | 'hours';

export interface DemoSettings {
  store: DemoStoreMode;
  shortage: boolean;
  failPayment: boolean;
}

export const DEFAULT_DEMO: DemoSettings = { store: 'open', shortage: false, failPayment: false };

export const DEFAULT_PALETTE: Palette = makePalette({ primary: '#0F8A4B', onPrimary: '#FFFFFF' });

export interface AppContext {
  api: StoreApi;
  isDemo: boolean;
  demoBackend: boolean;
  demo: DemoSettings;
  setDemo: (patch: Partial<DemoSettings>) => Promise<void>;
  refreshStore: () => Promise<void>;
  demoFailDelivery: (orderId: string) => Promise<void>;
  store: Store | null;
  categories: Category[];
  categoryById: Record<string, Category>;
  palette: Palette;
  bootError: string | null;
  retryBoot: () => void;
  introSeen: boolean;
  finishIntro: () => void;
  auth: AuthState;
  customer: Customer | null;
  signIn: (session: AuthSession) => Promise<void>;
  signOut: () => Promise<void>;
  setCustomer: (customer: Customer) => void;
  /** Fetches the customer record and holds it; gives it, also to a session that has ended. */
  refreshMe: () => Promise<Customer>;
  selectedAddress: Address | null;
  selectAddress: (id: string) => void;
}

/** The one store client of the app, and the demo service behind it when there is no server. */
export interface StoreClient {
  api: StoreApi;
  demo: { service: DemoApi; options: DemoApiOptions } | null;
}

export interface ClientHooks {
  getToken: () => string | null;
  onUnauthorized: () => void;
}

/** API_URL alone chooses the client: the HTTP client for a server, else the demo service. */
export function chooseStoreClient(hooks: ClientHooks): StoreClient {
  if (API_URL !== '') {
    const api = createHttpApi({
      baseUrl: API_URL,
      storeId: STORE_ID,
      getToken: hooks.getToken,
      onUnauthorized: hooks.onUnauthorized,
    });
    return { api, demo: null };
  }
  // One options object for the life of the app: the demo switches write simulateShortage into
  // it later, and the service reads it afresh.
  if (!DEMO_SERVICE)
    throw new Error('EXPO_PUBLIC_API_URL is blank: name a server or leave it empty');
  const options: DemoApiOptions = { simulate: 'store+rider', getToken: hooks.getToken };
  const service = DEMO_SERVICE.createDemoApi(options);
  return { api: service, demo: { service, options } };
}

/**
 * What the app state keeps outside React: the token in memory, which the client reads at the
 * start of every request, and the store client built once around it.
 */
class Session {
  private token: string | null = null;
  // Set only during the synchronous start of the demo failed-delivery call.
  private riderToken: string | null = null;
  private unauthorized: () => void = () => {};
  readonly client: StoreClient;

  constructor(makeClient: (hooks: ClientHooks) => StoreClient) {
    this.client = makeClient({
      getToken: () => this.riderToken ?? this.token,
      onUnauthorized: () => this.unauthorized(),
    });
  }

  getToken(): string | null {
    return this.token;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  onUnauthorized(handler: () => void): void {
    this.unauthorized = handler;
  }

  setShortage(on: boolean): void {
    if (this.client.demo) this.client.demo.options.simulateShortage = on;
  }

  /** Starts one demo call as the given rider; requests started before or after keep the customer's token. */
  asRider<T>(riderToken: string, start: () => Promise<T>): Promise<T> {
    this.riderToken = riderToken;
    try {
      return start();
    } finally {
      this.riderToken = null;
    }
  }
}

const GENERIC_ERROR = 'Something went wrong. Please try again.';
const BOOT_STORE_ERROR = 'Something went wrong';

/** The text of a failure for the start-up error: its own message, else a generic text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return GENERIC_ERROR;
}

const DEMO_MODES: readonly DemoStoreMode[] = ['open', 'closed', 'hours'];

/** The stored demo switches, keeping only members of the right kind. */
function storedDemo(value: unknown): Partial<DemoSettings> {
  if (!isObject(value)) return {};
  const out: Partial<DemoSettings> = {};
  if (DEMO_MODES.includes(value.store as DemoStoreMode)) out.store = value.store as DemoStoreMode;
  if (typeof value.shortage === 'boolean') out.shortage = value.shortage;
  if (typeof value.failPayment === 'boolean') out.failPayment = value.failPayment;
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The demo store's hours for the "hours" mode: closed now, opening two full hours from now. */
export function afterHours(now: number): { open: string; close: string } {
  const h = istParts(now).hour;
  return { open: `${two((h + 2) % 24)}:00`, close: `${two((h + 3) % 24)}:00` };
}

export interface Guard {
  signedIn: boolean;
  hasDetails: boolean;
  ready: boolean;
  /** Where every route of a closed group leads. */
  target: '/' | '/address/setup' | '/name' | '/login' | '/intro';
}

/** Which group of screens is open, from the sign-in state and the customer's details. */
export function guardFor(auth: AuthState, customer: Customer | null, introSeen: boolean): Guard {
  const signedIn = auth === 'signedIn' && customer !== null;
  const hasDetails =
    signedIn &&
    typeof customer.name === 'string' &&
    customer.name !== '' &&
    typeof customer.phone === 'string' &&
    customer.phone !== '';
  const ready = hasDetails && Array.isArray(customer.addresses) && customer.addresses.length > 0;
  let target: Guard['target'];
  if (signedIn) target = ready ? '/' : hasDetails ? '/address/setup' : '/name';
  else target = introSeen ? '/login' : '/intro';
  return { signedIn, hasDetails, ready, target };
}

const AppCtx = createContext<AppContext | null>(null);

export interface AppProviderProps {
  children: ReactNode;
  /** Builds the store client; tests hand in their own. */
  makeClient?: (hooks: ClientHooks) => StoreClient;
}

// The app's own session, built once on first use, so that the boot can start before the first
// screen is drawn (see `openEarly`); a provider handed another client builds its own.
let appSession: Session | null = null;

function defaultSession(): Session {
  return (appSession ??= new Session(chooseStoreClient));
}

/** What the boot reads before it can draw a screen: the store, its categories and three saved values. */
interface Opening {
  store: unknown;
  categories: unknown;
  token: string | null;
  addressId: unknown;
  introSeen: unknown;
}

let opening: Promise<Opening> | null = null;
let opened: Opening | null = null;

function readOpening(api: StoreApi): Promise<Opening> {
  // the saved values are read while the store is on its way; none is used unless the store comes
  return Promise.all([
    api.getStore(),
    api.listCategories(),
    secure.get(KEYS.token),
    local.getJson<unknown>(KEYS.address, null),
    local.getJson<unknown>(KEYS.introSeen, false),
  ]).then(([store, categories, token, addressId, introSeen]) => ({
    store,
    categories,
    token,
    addressId,
    introSeen,
  }));
}

/**
 * Starts the boot's reads as soon as the app's code runs, so that the store comes while the
 * screens are still being built, and the first screen can be drawn from the first render. The
 * demo builds start as before: their stored switches must reach the demo store first.
 */
export function openEarly(): void {
  if (DEMO || opening) return;
  opening = readOpening(defaultSession().client.api);
  opening.then(
    (answers) => {
      opened = answers;
    },
    // the boot takes the failure
    () => {},
  );
}

/** The early reads, once: answered already, on their way, or none (a retry reads afresh). */
function takeOpening(): { answers: Opening | null; pending: Promise<Opening> | null } {
  const taken = { answers: opened, pending: opened ? null : opening };
  opening = null;
  opened = null;
  return taken;
}

/** The store, categories and saved values a screen can be drawn from; null when not usable. */
function startingPoint(answers: Opening | null) {
  if (!answers) return null;
  const store = readStoreRecord(answers.store);
  if (!store || !isCategoryList(answers.categories)) return null;
  return {
    store,
    categories: answers.categories,
    token: answers.token,
    addressId: typeof answers.addressId === 'string' ? answers.addressId : null,
    introSeen: answers.introSeen === true,
  };
}

export function AppProvider({ children, makeClient = chooseStoreClient }: AppProviderProps) {
  const lang = useLang();
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  const [session] = useState(() =>
    makeClient === chooseStoreClient ? defaultSession() : new Session(makeClient),
  );
  const { api } = session.client;
  // The early reads: the answers when they have come (the first screen is drawn from them at
  // once), else the reads still on their way, which the boot waits for.
  const [early] = useState(() => (session === appSession ? takeOpening() : null));
  const [start] = useState(() => startingPoint(early?.answers ?? null));

  const [demo, setDemoState] = useState<DemoSettings>(DEFAULT_DEMO);
  const demoRef = useRef(demo);
  const [auth, setAuth] = useState<AuthState>(start && !start.token ? 'signedOut' : 'loading');
  const [customer, setCustomerState] = useState<Customer | null>(null);
  const [store, setStore] = useState<Store | null>(start?.store ?? null);
  const [categories, setCategories] = useState<Category[]>(start?.categories ?? []);
  const [bootError, setBootError] = useState<string | null>(null);
  const [bootCount, setBootCount] = useState(0);
  const [addressId, setAddressId] = useState<string | null>(start?.addressId ?? null);
  const [introSeen, setIntroSeen] = useState(start?.introSeen ?? false);

  const signOutLocal = useCallback(() => {
    session.setToken(null);
    void secure.set(KEYS.token, null);
    setCustomerState(null);
    setAuth('signedOut');
  }, [session]);

  useEffect(() => {
    session.onUnauthorized(signOutLocal);
  }, [session, signOutLocal]);

  const applyDemo = useCallback(
    (settings: DemoSettings) => {
      const d = session.client.demo;
      if (!d || !DEMO_SERVICE) return;
      session.setShortage(settings.shortage);
      const closed = settings.store === 'closed';
      d.service.setStore({
        closed,
        closedMessage: closed ? translate(langRef.current, 'demo.closedMessage') : undefined,
        hours:
          settings.store === 'hours'
            ? afterHours(Date.now())
            : { ...DEMO_SERVICE.DEMO_STORE.hours },
      });
    },
    [session],
  );

  useEffect(() => {
    let cancelled = false;
    const live = () => !cancelled;

    async function boot() {
      setBootError(null);
      const first = bootCount === 0 ? early : null;
      let token: string | null;
      if (first?.answers) {
        // drawn from the early answers already; a saved sign-in is still to be checked
        if (!start) {
          setBootError(BOOT_STORE_ERROR);
          return;
        }
        token = start.token;
      } else {
        let answers: Opening;
        try {
          if (DEMO) {
            const stored = storedDemo(await local.getJson<unknown>(KEYS.demo, {}));
            if (!live()) return;
            const merged = { ...DEFAULT_DEMO, ...stored };
            demoRef.current = merged;
            setDemoState(merged);
            applyDemo(merged);
          }
          answers = await (first?.pending ?? readOpening(api));
        } catch (error) {
          if (!live()) return;
          setBootError(error instanceof Error && error.message ? error.message : BOOT_STORE_ERROR);
          return;
        }
        if (!live()) return;
        const point = startingPoint(answers);
        if (!point) {
          setBootError(BOOT_STORE_ERROR);
          return;
        }
        setStore(point.store);
        setCategories(point.categories);
        setAddressId(point.addressId);
        setIntroSeen(point.introSeen);
        token = point.token;
      }
      if (!token) {
        setAuth('signedOut');
        return;
      }

      session.setToken(token);
      try {
        const me = await api.me();
        if (!live()) return;
        if (!isCustomerRecord(me)) {
          setBootError(GENERIC_ERROR);
          return;
        }
        setCustomerState(me);
        setAuth('signedIn');
      } catch (error) {
        // A rejected token signs out even when a newer run has taken over.
        if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
          signOutLocal();
          return;
        }
        if (!live()) return;
        setBootError(errorMessage(error));
      }
    }

    void boot();
    return () => {
      cancelled = true;
    };
  }, [api, applyDemo, bootCount, early, session, signOutLocal, start]);

  const retryBoot = useCallback(() => setBootCount((n) => n + 1), []);

  const refreshStore = useCallback(async () => {
    try {
      const next = readStoreRecord(await api.getStore());
      if (next) setStore(next);
    } catch {
      // the store record we hold stays
    }
  }, [api]);

  const refreshMe = useCallback(async () => {
    const tokenAtStart = session.getToken();
    const next = await api.me();
    if (!isCustomerRecord(next)) throw new Error(GENERIC_ERROR);
    // An answer for a session that has ended since must not bring the customer back.
    if (session.getToken() === tokenAtStart && tokenAtStart !== null) setCustomerState(next);
    return next;
  }, [api, session]);

  const signIn = useCallback(
    async (auth: AuthSession) => {
      // An answer that is no shopper's session keeps nothing: no token stored, still signed out.
      const signedIn = readCustomerSession(auth);
      if (!signedIn) throw new UnreadableAnswer();
      session.setToken(signedIn.token);
      await secure.set(KEYS.token, signedIn.token);
      setCustomerState(signedIn.user);
      setAuth('signedIn');
    },
    [session],
  );

  const signOut = useCallback(async () => {
    signOutLocal();
    await forgetGoogleAccount();
  }, [signOutLocal]);

  const setCustomer = useCallback((next: Customer) => setCustomerState(next), []);

  const selectAddress = useCallback((id: string) => {
    setAddressId(id);
    void local.setJson(KEYS.address, id);
  }, []);

  const finishIntro = useCallback(() => {
    setIntroSeen(true);
    void local.setJson(KEYS.introSeen, true);
  }, []);

  const setDemo = useCallback(
    async (patch: Partial<DemoSettings>) => {
      const next = { ...demoRef.current, ...patch };
      demoRef.current = next;
      setDemoState(next);
      void local.setJson(KEYS.demo, next);
      applyDemo(next);
      await refreshStore();
    },
    [applyDemo, refreshStore],
  );

  const demoFailDelivery = useCallback(
    async (orderId: string) => {
      const d = session.client.demo;
      if (!d || !DEMO_SERVICE) return;
      const { demoToken, DEMO_RIDERS } = DEMO_SERVICE;
      // The demo service takes the caller's token when a call starts, so the rider's token is
      // in place for this call's start alone.
      await session.asRider(demoToken('rider', DEMO_RIDERS[0].id), () =>
        d.service.failDelivery(orderId, {
          reason: 'customer_unavailable',
          note: 'Door locked, phone not answered',
        }),
      );
    },
    [session],
  );

  const selectedAddress = useMemo(() => {
    const list = customer && Array.isArray(customer.addresses) ? customer.addresses : [];
    return list.find((a) => a.id === addressId) ?? list[0] ?? null;
  }, [customer, addressId]);

  const value = useMemo<AppContext>(() => {
    const categoryById: Record<string, Category> = {};
    for (const c of categories) categoryById[c.id] = c;
    return {
      api,
      isDemo: DEMO,
      demoBackend: DEMO_BACKEND,
      demo,
      setDemo,
      refreshStore,
      demoFailDelivery,
      store,
      categories,
      categoryById,
      palette: store ? makePalette(store.brand) : DEFAULT_PALETTE,
      bootError,
      retryBoot,
      introSeen,
      finishIntro,
      auth,
      customer,
      signIn,
      signOut,
      setCustomer,
      refreshMe,
      selectedAddress,
      selectAddress,
    };
  }, [
    api,
    demo,
    setDemo,
    refreshStore,
    demoFailDelivery,
    store,
    categories,
    bootError,
    retryBoot,
    introSeen,
    finishIntro,
    auth,
    customer,
    signIn,
    signOut,
    setCustomer,
    refreshMe,
    selectedAddress,
    selectAddress,
  ]);

  return <AppCtx.Provider value={value}>{children}</AppCtx.Provider>;
}

export function useApp(): AppContext {
  const ctx = useContext(AppCtx);
  if (!ctx) throw new Error('useApp outside AppProvider');
  return ctx;
}

export function useStore(): Store {
  const { store } = useApp();
  if (!store) throw new Error('Store not loaded');
  return store;
}

export function usePalette(): Palette {
  return useApp().palette;
}

/** The open group of the route guard and its redirect target. */
export function useGuard(): Guard {
  const { auth, customer, introSeen } = useApp();
  return useMemo(() => guardFor(auth, customer, introSeen), [auth, customer, introSeen]);
}
