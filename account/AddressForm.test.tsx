import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, createDemoApi, DEMO_STORE, type Customer, type StoreApi } from '../core';
import { deferred } from '../foundation/testing/deferred';
import { garbleAnswer, loseAnswer, neverArrives } from '../foundation/testing/lostAnswers';
import { AddressForm } from './AddressForm';
import { addressAt, askLocationPermission, currentPin } from './location';
import { address, completeSignUp, customer } from './testing/fixtures';
import { heldApp } from './testing/heldApp';
import {
  plainPalette,
  pasteText,
  pressAndSettle,
  renderOnPhone,
  typeKeys,
  PHONE_ENTRIES,
} from './testing/screenMocks';

const mockApp = {
  api: { addAddress: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  refreshMe: jest.fn(),
  selectAddress: jest.fn(),
  signOut: jest.fn(),
  store: DEMO_STORE,
};
const mockHeld = heldApp();
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockHeld.current() ?? mockApp),
);
jest.mock('../foundation/i18n', () => jest.requireActual('./testing/screenMocks').i18nModule());
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));
jest.mock('./location', () => ({
  askLocationPermission: jest.fn(),
  currentPin: jest.fn(),
  addressAt: jest.fn(),
}));

const saved = address({ id: 'a-new' });

function renderForm(onboarding = false) {
  return renderOnPhone(<AddressForm onboarding={onboarding} />);
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => pressAndSettle(screen.getByTestId(id));

beforeEach(() => {
  jest.clearAllMocks();
  mockHeld.reset();
  mockApp.customer = customer();
});

describe('saving', () => {
  beforeEach(async () => {
    await renderForm(true);
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '492001');
  });

  it('after a failed refresh, a second press refreshes again without adding the address twice', async () => {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe
      .mockRejectedValueOnce(new ApiError('offline', 0, 'network'))
      .mockResolvedValueOnce(undefined);

    await press('save-address');
    expect(mockToast).toHaveBeenLastCalledWith(
      "Can't reach the store. Check your internet connection.",
      'error',
    );
    expect(mockApp.selectAddress).not.toHaveBeenCalled();

    await press('save-address');
    expect(mockApp.api.addAddress).toHaveBeenCalledTimes(1);
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(2);
    expect(mockApp.selectAddress).toHaveBeenCalledWith('a-new');
    expect(mockToast).toHaveBeenLastCalledWith('Address saved', 'success');
  });

  it('sends a changed form as a new address after a failed refresh', async () => {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await press('save-address');
    await type('addr-landmark', 'Opposite the park');
    await press('save-address');
    expect(mockApp.api.addAddress).toHaveBeenCalledTimes(2);
    expect(mockApp.api.addAddress).toHaveBeenLastCalledWith(
      expect.objectContaining({ landmark: 'Opposite the park' }),
    );
  });

  it("shows the store's refusal of a pincode as the field error with the served pincodes", async () => {
    mockApp.api.addAddress.mockRejectedValue(
      new ApiError("We don't deliver to this pincode yet", 400, 'unserviceable'),
    );
    await press('save-address');
    expect(screen.getByTestId('unserviceable')).toBeTruthy();
    expect(screen.getByText("We don't deliver to this pincode yet")).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('stays on the set-up after a save, for the route guard to move on', async () => {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await press('save-address');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("the receiver's phone", () => {
  const shown = () => screen.getByTestId('addr-phone').props.value as string;

  /** The form filled but for the phone, which is emptied. */
  async function renderWithoutPhone() {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await renderForm();
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '492001');
    await type('addr-phone', '');
  }

  it.each(PHONE_ENTRIES)('%s, %j is kept as %j and sent', async (way, text, number, enter) => {
    await renderWithoutPhone();
    // at every moment one "+91", the field's own: a country code typed is not shown beside it
    for (const part of way === 'key by key' ? Array.from(text) : [text]) {
      await enter('addr-phone', part);
      expect(shown()).toMatch(/^\d*$/);
      expect(screen.getAllByText('+91')).toHaveLength(1);
    }
    expect(shown()).toBe(number);
    await press('save-address');
    expect(mockApp.api.addAddress).toHaveBeenCalledWith(expect.objectContaining({ phone: number }));
  });

  it.each([
    ['key by key', '0 98765 43210', typeKeys],
    ['pasted', '09876543210', pasteText],
    ['key by key', '+91 0 98765 43210', typeKeys],
    ['pasted', '0091 09876543210', pasteText],
  ])('%s, %j sends the ten digits after the trunk 0', async (_way, text, enter) => {
    await renderWithoutPhone();
    await enter('addr-phone', text);
    expect(shown()).toBe('9876543210');
    await press('save-address');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
    expect(mockApp.api.addAddress).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '9876543210' }),
    );
  });
});

describe('the add-address modal', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with canGoBack %s closes by %s', async (canGoBack, how) => {
    (router.canGoBack as jest.Mock).mockReturnValue(canGoBack);
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await renderForm();
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '492001');
    await press('save-address');
    if (how === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('pincodes the store does not serve', () => {
  it('shows the box without a request, and a tapped pincode fills the field and hides it', async () => {
    await renderForm();
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '110001');
    await press('save-address');
    expect(mockApp.api.addAddress).not.toHaveBeenCalled();
    expect(screen.getByText("Velmora Mart doesn't deliver to 110001 yet")).toBeTruthy();

    await fireEvent.press(screen.getByTestId('pincode-492004'));
    expect(screen.queryByTestId('unserviceable')).toBeNull();
    expect(screen.getByTestId('addr-pincode').props.value).toBe('492004');
    expect(screen.queryByText("We don't deliver to this pincode yet")).toBeNull();
  });
});

describe('location fill', () => {
  it('with permission refused says so and keeps what was typed', async () => {
    (askLocationPermission as jest.Mock).mockResolvedValue(false);
    await renderForm();
    await type('addr-city', 'Bhilai');
    await press('addr-use-location');
    expect(mockToast).toHaveBeenCalledWith(
      'Allow location access in Settings to use your current location',
      'error',
    );
    expect(currentPin).not.toHaveBeenCalled();
    expect(screen.getByTestId('addr-city').props.value).toBe('Bhilai');
  });

  it('pins the spot and fills only the empty fields', async () => {
    (askLocationPermission as jest.Mock).mockResolvedValue(true);
    (currentPin as jest.Mock).mockResolvedValue({ lat: 21.25, lng: 81.63 });
    (addressAt as jest.Mock).mockResolvedValue({
      name: '4',
      street: 'Pandri Main Road',
      city: 'Raipur',
      postalCode: '492004',
    });
    await renderForm();
    await type('addr-city', 'Bhilai');
    await press('addr-use-location');
    expect(screen.getByText('Current location added')).toBeTruthy();
    expect(screen.getByTestId('addr-line2').props.value).toBe('Pandri Main Road');
    expect(screen.getByTestId('addr-city').props.value).toBe('Bhilai');
    expect(screen.getByTestId('addr-pincode').props.value).toBe('492004');
    expect(screen.getByTestId('addr-line1').props.value).toBe('');
    expect(mockToast).toHaveBeenCalledWith('Location added', 'success');
  });

  it('with no address for the spot keeps the pin and fills nothing', async () => {
    (askLocationPermission as jest.Mock).mockResolvedValue(true);
    (currentPin as jest.Mock).mockResolvedValue({ lat: 21.25, lng: 81.63 });
    (addressAt as jest.Mock).mockResolvedValue(null);
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await renderForm();
    await press('addr-use-location');
    expect(screen.getByText('Current location added')).toBeTruthy();
    expect(screen.getByTestId('addr-line2').props.value).toBe('');
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '492001');
    await press('save-address');
    expect(mockApp.api.addAddress).toHaveBeenCalledWith(
      expect.objectContaining({ lat: 21.25, lng: 81.63 }),
    );
  });

  it('when the position cannot be had says it could not locate', async () => {
    (askLocationPermission as jest.Mock).mockResolvedValue(true);
    (currentPin as jest.Mock).mockRejectedValue(new Error('timeout'));
    await renderForm();
    await press('addr-use-location');
    expect(mockToast).toHaveBeenCalledWith(
      "Couldn't get your location. Try again or type the address.",
      'error',
    );
    expect(screen.getByText('Use my current location')).toBeTruthy();
  });
});

describe('a save whose answer is lost, against the demo store', () => {
  // 11:00 IST
  const NOW = Date.parse('2026-12-26T05:30:00.000Z');
  const LINE1 = 'Flat 9, Lotus Tower';
  const NETWORK = "Can't reach the store. Check your internet connection.";
  let api: StoreApi;

  /** The store's addresses with the typed first line. */
  const lotus = async () => (await api.me()).addresses.filter((a) => a.line1 === LINE1);
  const held = () => mockHeld.current()!;

  beforeEach(async () => {
    (router.canGoBack as jest.Mock).mockReturnValue(true);
    api = createDemoApi({ latencyMs: 0, now: () => NOW });
    await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
    await completeSignUp(api);
    await mockHeld.render(<AddressForm />, api);
    // the city comes from the saved address
    await type('addr-line1', LINE1);
    await type('addr-pincode', '492004');
  });

  it.each([
    ['its answer is lost', (a: StoreApi) => loseAnswer(a, 'addAddress')],
    ['the store answers with something else', (a: StoreApi) => garbleAnswer(a, 'addAddress')],
  ])('when %s after the store saved it, takes the one saved and goes on', async (_case, lose) => {
    const add = lose(api);
    await press('save-address');

    const saved = await lotus();
    expect(saved).toHaveLength(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(held().customer?.addresses).toContainEqual(saved[0]);
    expect(held().selectedAddress?.id).toBe(saved[0].id);
    expect(mockToast.mock.calls).toEqual([['Address saved', 'success']]);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('addr-unconfirmed')).toBeNull();
  });

  it('when the save never reached the store, says so with the form kept, and saves once later', async () => {
    const add = neverArrives(api, 'addAddress');
    await press('save-address');
    expect(mockToast).toHaveBeenLastCalledWith(NETWORK, 'error');
    expect(await lotus()).toHaveLength(0);
    expect(screen.getByTestId('addr-line1').props.value).toBe(LINE1);
    expect(screen.queryByTestId('addr-unconfirmed')).toBeNull();
    expect(mockHeld.calls.selectAddress).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();

    await press('save-address');
    expect(add).toHaveBeenCalledTimes(2);
    expect(await lotus()).toHaveLength(1);
    expect(mockToast).toHaveBeenLastCalledWith('Address saved', 'success');
  });

  it.each([
    ['went through', loseAnswer, 1],
    ['never reached the store', neverArrives, 2],
  ])(
    'when the save %s and the look-up gets no answer either, says so and asks before sending again',
    async (_case, lose, sends) => {
      const add = lose(api, 'addAddress');
      neverArrives(api, 'me', 2);
      await press('save-address');
      expect(
        within(screen.getByTestId('addr-unconfirmed')).getByText(
          "We couldn't confirm whether this address was saved. Press save again when you're online: we'll check first, so it isn't saved twice.",
        ),
      ).toBeTruthy();
      expect(screen.getByTestId('addr-line1').props.value).toBe(LINE1);
      expect(mockHeld.calls.selectAddress).not.toHaveBeenCalled();

      // still no answer to the look-up: nothing is sent
      await press('save-address');
      expect(add).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('addr-unconfirmed')).toBeTruthy();
      expect(router.back).not.toHaveBeenCalled();

      await press('save-address');
      expect(add).toHaveBeenCalledTimes(sends);
      expect(await lotus()).toHaveLength(1);
      expect(screen.queryByTestId('addr-unconfirmed')).toBeNull();
      expect(held().selectedAddress?.line1).toBe(LINE1);
      expect(mockToast).toHaveBeenLastCalledWith('Address saved', 'success');
      expect(router.back).toHaveBeenCalledTimes(1);
    },
  );

  it('sends once for two quick presses, and is busy while it checks', async () => {
    const add = loseAnswer(api, 'addAddress');
    const me = api.me.bind(api);
    const answer = deferred<void>();
    jest.spyOn(api, 'me').mockImplementation(async () => {
      await answer.promise;
      return me();
    });

    await act(async () => {
      await fireEvent.press(screen.getByTestId('save-address'));
      await fireEvent.press(screen.getByTestId('save-address'));
    });
    expect(screen.getByTestId('save-address')).toBeBusy();
    expect(add).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve());
    expect(screen.getByTestId('save-address')).not.toBeBusy();
    expect(await lotus()).toHaveLength(1);
    expect(mockToast.mock.calls).toEqual([['Address saved', 'success']]);
  });
});
