import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { onPhone, plainPalette } from '../account/testing/screenMocks';
import { DEMO_STORE, type Customer } from '../core';
import { OrderSuccess } from './OrderSuccessScreen';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), dismissTo: jest.fn() },
  useLocalSearchParams: () => mockParams,
}));
const mockApp = {
  palette: plainPalette(),
  store: DEMO_STORE,
  customer: { name: 'Dunel Sahu' } as Customer | null,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T05:30:00.000Z') }); // 11:00 IST
  jest.clearAllMocks();
  mockParams = { id: 'o-7', number: 'ON-2026-001044' };
  mockApp.customer = { name: 'Dunel Sahu' } as Customer;
});
afterEach(() => jest.useRealTimers());

describe('the success screen', () => {
  it('thanks the shopper by first name, shows the number and the arrival from now', async () => {
    await render(onPhone(<OrderSuccess />));
    expect(
      screen.getByText('Thank you, Dunel. Velmora Mart is getting your order ready.'),
    ).toBeTruthy();
    expect(screen.getByTestId('order-number')).toHaveTextContent('ON-2026-001044');
    expect(screen.getByText('Arriving by 11:30 am')).toBeTruthy();
  });

  it('leaves out the name and the number box when there is none', async () => {
    mockApp.customer = { name: '' } as Customer;
    mockParams = { id: 'o-7' };
    await render(onPhone(<OrderSuccess />));
    expect(screen.getByText('Thank you. Velmora Mart is getting your order ready.')).toBeTruthy();
    expect(screen.queryByTestId('order-number')).toBeNull();
  });

  it('replaces itself with the order page or the home tab', async () => {
    await render(onPhone(<OrderSuccess />));
    await fireEvent.press(screen.getByTestId('track-order'));
    expect(router.replace).toHaveBeenCalledWith('/order/o-7');
    await fireEvent.press(screen.getByText('Continue shopping'));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });
});
