import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, createDemoApi, DEMO_STORE, type Customer, type Store } from '../core';
import { deferred } from '../foundation/testing/deferred';
import { initialsOf, phoneText, ProfileSheet } from './ProfileSheet';
import { address, customer } from './testing/fixtures';
import { plainPalette, pressAndSettle, renderOnPhone } from './testing/screenMocks';

jest.mock('../foundation/kit/icon', () => () => null);
jest.mock('expo-constants', () => ({ expoConfig: { version: '2.4.0' } }));
const mockApp = {
  api: { updateProfile: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  setCustomer: jest.fn(),
  signOut: jest.fn(async () => {}),
  isDemo: false,
  demoBackend: false,
  demo: { store: 'open', shortage: false, failPayment: false },
  setDemo: jest.fn(async () => {}),
  store: DEMO_STORE as Store,
};
jest.mock('../foundation/AppState', () => ({
  ...jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
  API_URL: 'https://shop.example.in',
}));
const mockCart = { summary: { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 } };
jest.mock('../foundation/cart', () => ({ useCart: () => mockCart }));
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('../foundation/i18n', () => jest.requireActual('./testing/screenMocks').i18nModule());
jest.mock('expo-router', () => ({
  router: {
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
}));

const ASHA = customer({
  phone: '9755012345',
  email: 'asha@example.in',
  addresses: [address({ phone: '9755012345' })],
});

function renderSheet(customer: Customer | null = ASHA) {
  mockApp.customer = customer;
  return renderOnPhone(<ProfileSheet />);
}

const press = pressAndSettle;

beforeEach(() => {
  jest.clearAllMocks();
  mockApp.isDemo = false;
  mockApp.demoBackend = false;
  mockApp.store = DEMO_STORE;
  mockCart.summary = { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 };
});

describe('initialsOf', () => {
  it.each([
    ['Asha', 'A'],
    ['asha verma', 'AV'],
    ['Asha  Rani   Verma', 'AR'],
    [' asha ', 'A'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['आशा वर्मा', 'आव'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

it('writes the mobile number in two groups after +91', () => {
  expect(phoneText('9755012345')).toBe('+91 97550 12345');
});

describe('the identity card and rows', () => {
  it('shows the customer, the shortcuts and the footer', async () => {
    await renderSheet();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma');
    expect(screen.getByText('+91 97550 12345')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha@example.in');
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.getByText('Wallet ₹0')).toBeTruthy();
    expect(screen.getByText('1 saved')).toBeTruthy();
    expect(screen.getByText('Open 7:00 am – 11:00 pm')).toBeTruthy();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('App version 2.4.0');
    expect(screen.getByTestId('powered-by')).toHaveTextContent('Powered by Tavorine');
  });

  it('leaves out the phone and e-mail lines the record lacks', async () => {
    await renderSheet({ ...ASHA, phone: '', email: undefined });
    expect(screen.queryByTestId('profile-phone')).toBeNull();
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  it('counts the cart items and shows the wallet balance', async () => {
    mockCart.summary = { ...mockCart.summary, count: 3, lines: 2 };
    await renderSheet({
      ...ASHA,
      walletPaise: 125050,
      addresses: [...ASHA.addresses, ASHA.addresses[0]],
    });
    expect(screen.getByText('Cart (3)')).toBeTruthy();
    expect(screen.getByText('Wallet ₹1,250.50')).toBeTruthy();
    expect(screen.getByText('2 saved')).toBeTruthy();
  });

  it('shows no credit line for a store without one, also in the about sheet', async () => {
    mockApp.store = { ...DEMO_STORE, brand: { primary: '#0F8A4B', onPrimary: '#FFFFFF' } };
    await renderSheet();
    expect(screen.queryByTestId('powered-by')).toBeNull();
    await press(screen.getByTestId('about'));
    expect(screen.getByText('Delivers to 492001, 492004')).toBeTruthy();
    expect(screen.queryByText(/Powered by/)).toBeNull();
  });

  it('renders nothing once the customer is gone', async () => {
    await renderSheet(null);
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.queryByTestId('profile-scrim')).toBeNull();
  });

  it.each([
    ['wallet', '/wallet'],
    ['help', '/help'],
    ['terms', '/terms'],
    ['privacy', '/privacy'],
    ['delete-account', '/delete-account'],
  ])("the %s row puts its screen in the sheet's place", async (id, href) => {
    await renderSheet();
    await press(screen.getByTestId(id));
    expect(router.replace).toHaveBeenCalledWith(href);
  });

  it('the orders tile closes screens down to the orders tab', async () => {
    await renderSheet();
    await press(screen.getByText('Orders'));
    expect(router.dismissTo).toHaveBeenCalledWith('/orders');
  });

  it('closes back to the screen below, or home when there is none', async () => {
    await renderSheet();
    await press(screen.getByTestId('profile-close'));
    expect(router.back).toHaveBeenCalled();
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    await press(screen.getByTestId('profile-scrim'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('editing the name', () => {
  const openEdit = () => press(screen.getByTestId('profile-edit'));

  it.each([['A'], ['   '], [' b ']])('refuses to save %j', async (typed) => {
    await renderSheet();
    await openEdit();
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), typed);
    expect(screen.getByTestId('profile-name-save')).toBeDisabled();
    await act(async () => {
      await fireEvent(screen.getByTestId('profile-name-input'), 'submitEditing');
    });
    expect(mockApp.api.updateProfile).not.toHaveBeenCalled();
  });

  it('sends the trimmed name alone and shows the saved record', async () => {
    mockApp.api.updateProfile.mockResolvedValue({ ...ASHA, name: 'Asha Rao' });
    await renderSheet();
    await openEdit();
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Asha Verma');
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), '  Asha Rao ');
    await press(screen.getByTestId('profile-name-save'));
    expect(mockApp.api.updateProfile).toHaveBeenCalledWith('Asha Rao');
    expect(mockApp.api.updateProfile.mock.calls[0]).toHaveLength(1);
    expect(mockApp.setCustomer).toHaveBeenCalledWith({ ...ASHA, name: 'Asha Rao' });
    expect(mockToast).toHaveBeenCalledWith('Name updated', 'success');
    expect(screen.queryByTestId('profile-name-input')).toBeNull();
  });

  it('keeps the sheet open with the typed name when saving fails', async () => {
    mockApp.api.updateProfile.mockRejectedValue(new ApiError('offline', 0, 'network'));
    await renderSheet();
    await openEdit();
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Asha Rao');
    await press(screen.getByTestId('profile-name-save'));
    expect(mockToast).toHaveBeenCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('profile-name-save')).toBeEnabled();
    expect(mockApp.setCustomer).not.toHaveBeenCalled();
  });

  it('sends once for two quick presses, with one toast', async () => {
    const demo = createDemoApi({ latencyMs: 0, now: () => Date.parse('2026-12-26T05:30:00.000Z') });
    await demo.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
    // the first save is still on its way when the second press lands
    const gate = deferred<void>();
    mockApp.api.updateProfile.mockImplementation(async (name: string) => {
      await gate.promise;
      return demo.updateProfile(name);
    });
    await renderSheet();
    await openEdit();
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Asha Rao');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('profile-name-save'));
      await fireEvent.press(screen.getByTestId('profile-name-save'));
    });
    await act(async () => gate.resolve());
    expect(mockApp.api.updateProfile).toHaveBeenCalledTimes(1);
    expect(mockToast.mock.calls).toEqual([['Name updated', 'success']]);
    expect(mockApp.setCustomer).toHaveBeenCalledWith(expect.objectContaining({ name: 'Asha Rao' }));
  });

  it.each([[null], ['<html></html>'], [{ name: 'Asha Rao' }]])(
    'keeps the record it holds when the answer %j is no customer',
    async (answer) => {
      mockApp.api.updateProfile.mockResolvedValue(answer);
      await renderSheet();
      await openEdit();
      await fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Asha Rao');
      await press(screen.getByTestId('profile-name-save'));
      expect(mockApp.setCustomer).not.toHaveBeenCalled();
      expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.', 'error');
      expect(screen.getByTestId('profile-name-input').props.value).toBe('Asha Rao');
    },
  );
});

describe('logging out', () => {
  it('asks first; "Stay" keeps the session, the confirm button signs out', async () => {
    await renderSheet();
    await press(screen.getByTestId('logout'));
    expect(screen.getByText('Your cart stays saved on this device.')).toBeTruthy();
    await press(screen.getByText('Stay'));
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(mockApp.signOut).not.toHaveBeenCalled();

    await press(screen.getByTestId('logout'));
    await press(screen.getByTestId('confirm'));
    expect(mockApp.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Log out?')).toBeNull();
  });
});

describe('the demo panel', () => {
  it('is absent without the demo flag', async () => {
    await renderSheet();
    expect(screen.queryByTestId('demo-panel')).toBeNull();
  });

  it('without the demo backend shows only the payment switch and the server', async () => {
    mockApp.isDemo = true;
    await renderSheet();
    expect(screen.getByTestId('demo-panel')).toBeTruthy();
    expect(screen.queryByTestId('demo-store-open')).toBeNull();
    expect(screen.queryByTestId('demo-shortage')).toBeNull();
    expect(screen.getByTestId('demo-footnote')).toHaveTextContent(
      'Server: https://shop.example.in',
    );
    await act(async () => {
      await fireEvent(screen.getByTestId('demo-payfail'), 'valueChange', true);
    });
    expect(mockApp.setDemo).toHaveBeenCalledWith({ failPayment: true });
  });

  it('with the demo backend sets the store mode and the shortage', async () => {
    mockApp.isDemo = true;
    mockApp.demoBackend = true;
    await renderSheet();
    expect(screen.getByTestId('demo-footnote')).toHaveTextContent(
      'In-memory demo backend · OTP 580947',
    );
    expect(screen.getByTestId('demo-store-open')).toBeChecked();
    expect(screen.getByTestId('demo-store-hours')).not.toBeChecked();
    await press(screen.getByTestId('demo-store-hours'));
    expect(mockApp.setDemo).toHaveBeenCalledWith({ store: 'hours' });
    await act(async () => {
      await fireEvent(screen.getByTestId('demo-shortage'), 'valueChange', true);
    });
    expect(mockApp.setDemo).toHaveBeenCalledWith({ shortage: true });
  });
});
