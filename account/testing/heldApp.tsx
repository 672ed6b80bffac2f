// The app state's customer and address selection held as the app holds them, in React state
// over a store service, for tests of screens whose writes change them: a refreshed record shows
// at once, and the selection falls back to the first address when the selected one is gone.
// A test hands it to the app-state mock, e.g.
//   const mockHeld = heldApp();
//   jest.mock('../foundation/AppState', () =>
//     jest.requireActual('./testing/screenMocks').appStateModule(() => mockHeld.current()));
// and `mockHeld.current() ?? mockApp` where a file's other tests read a plain stand-in.
import { useState, type ReactElement } from 'react';

import { DEMO_STORE, type Address, type Customer, type StoreApi } from '../../core';
import { isCustomerRecord } from '../../foundation/records';
import { plainPalette, renderOnPhone } from './screenMocks';

export interface HeldAppState {
  api: StoreApi;
  palette: ReturnType<typeof plainPalette>;
  store: typeof DEMO_STORE;
  customer: Customer | null;
  selectedAddress: Address | null;
  setCustomer: (next: Customer) => void;
  refreshMe: () => Promise<Customer>;
  selectAddress: (id: string) => void;
  signOut: () => Promise<void>;
}

export function heldApp() {
  let state: HeldAppState | null = null;
  // what the screen did to the app state, to count and read
  const calls = {
    setCustomer: jest.fn<void, [Customer]>(),
    refreshMe: jest.fn<void, []>(),
    selectAddress: jest.fn<void, [string]>(),
    signOut: jest.fn<void, []>(),
  };

  function Holder({
    api,
    first,
    selected,
    children,
  }: {
    api: StoreApi;
    first: Customer;
    selected: string | null;
    children: ReactElement;
  }) {
    const [customer, setCustomer] = useState<Customer | null>(first);
    const [addressId, setAddressId] = useState(selected);
    const addresses = customer?.addresses ?? [];
    state = {
      api,
      palette: plainPalette(),
      store: DEMO_STORE,
      customer,
      selectedAddress: addresses.find((a) => a.id === addressId) ?? addresses[0] ?? null,
      setCustomer: (next) => {
        calls.setCustomer(next);
        setCustomer(next);
      },
      refreshMe: async () => {
        calls.refreshMe();
        const next: unknown = await api.me();
        if (!isCustomerRecord(next)) throw new Error('Something went wrong. Please try again.');
        setCustomer(next);
        return next;
      },
      selectAddress: (id) => {
        calls.selectAddress(id);
        setAddressId(id);
      },
      signOut: async () => {
        calls.signOut();
        setCustomer(null);
      },
    };
    return children;
  }

  return {
    calls,
    /** The app state as the screen reads it now; null until rendered through `render`. */
    current(): HeldAppState | null {
      return state;
    },
    /** Renders `ui` on a phone with the customer the store holds now, `selected` chosen. */
    async render(ui: ReactElement, api: StoreApi, selected: string | null = null) {
      const first = await api.me();
      return renderOnPhone(
        <Holder api={api} first={first} selected={selected}>
          {ui}
        </Holder>,
      );
    },
    /** Forgets the state of the last render, for a test that renders without it. */
    reset() {
      state = null;
    },
  };
}
