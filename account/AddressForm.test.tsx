import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, DEMO_STORE, type Customer } from '../core';
import { AddressForm } from './AddressForm';
import { addressAt, askLocationPermission, currentPin } from './location';
import { address, customer } from './testing/fixtures';
import { plainPalette, pressAndSettle, renderOnPhone, PHONE_ENTRIES } from './testing/screenMocks';

const mockApp = {
  api: { addAddress: jest.fn() },
  palette: plainPalette(),
  customer: null as Customer | null,
  refreshMe: jest.fn(),
  selectAddress: jest.fn(),
  signOut: jest.fn(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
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

  it.each([[null], [{ label: 'Home' }]])(
    'takes an answer %j without an address id for a failure',
    async (answer) => {
      mockApp.api.addAddress.mockResolvedValue(answer);
      await press('save-address');
      expect(mockToast).toHaveBeenLastCalledWith(
        'Something went wrong. Please try again.',
        'error',
      );
      expect(mockApp.refreshMe).not.toHaveBeenCalled();
      expect(mockApp.selectAddress).not.toHaveBeenCalled();
    },
  );

  it('stays on the set-up after a save, for the route guard to move on', async () => {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await press('save-address');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("the receiver's phone", () => {
  it.each(PHONE_ENTRIES)('%s, %j is kept as %j and sent', async (_way, text, number, enter) => {
    mockApp.api.addAddress.mockResolvedValue(saved);
    mockApp.refreshMe.mockResolvedValue(undefined);
    await renderForm();
    await type('addr-line1', 'Flat 2, Lotus Tower');
    await type('addr-city', 'Raipur');
    await type('addr-pincode', '492001');
    await type('addr-phone', '');
    await enter('addr-phone', text);
    expect(screen.getByTestId('addr-phone').props.value).toBe(number);
    await press('save-address');
    expect(mockApp.api.addAddress).toHaveBeenCalledWith(expect.objectContaining({ phone: number }));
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
