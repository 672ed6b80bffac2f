import { renderHook, screen } from '@testing-library/react-native';

import { DEMO_STORE, type Store } from '../core';
import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { ClosedBanner, useClosedReason } from './ClosedBanner';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { palette: plainPalette(), store: DEMO_STORE as Store };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

// 06:00 IST: before the demo store's opening at 07:00
const EARLY = Date.parse('2026-12-26T00:30:00.000Z');
const NOON = Date.parse('2026-12-26T06:30:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
});
afterEach(() => jest.useRealTimers());

async function closedReason() {
  const { result } = await renderHook(() => useClosedReason());
  return result.current;
}

describe('a closed store', () => {
  it.each<[string, Partial<Store>, number, string, string, string]>([
    [
      'by its flag, with a message of its own',
      { closed: true, closedMessage: 'Back after Diwali' },
      NOON,
      'Back after Diwali',
      'Store closed right now',
      'Velmora Mart is closed right now',
    ],
    [
      'by its flag, without a message',
      { closed: true, closedMessage: undefined },
      NOON,
      "We're not taking orders at the moment. You can browse and fill your cart meanwhile.",
      'Store closed right now',
      'Velmora Mart is closed right now',
    ],
    [
      'by its hours',
      { closed: false, hours: { open: '08:00', close: '22:00' } },
      EARLY,
      "We open at 8:00 am. You can browse and fill your cart; place the order once we're open.",
      'Store closed · opens at 8:00 am',
      'Velmora Mart is closed right now',
    ],
  ])('%s says so on the card and the buttons', async (_n, patch, now, body, button, title) => {
    jest.setSystemTime(now);
    mockApp.store = { ...DEMO_STORE, name: 'Velmora Mart', ...patch };
    await renderOnPhone(<ClosedBanner />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(await closedReason()).toBe(button);
  });

  it('an open store shows no card and gives the buttons no reason', async () => {
    mockApp.store = { ...DEMO_STORE, closed: false };
    await renderOnPhone(<ClosedBanner />);
    expect(screen.queryByTestId('closed-banner')).toBeNull();
    expect(await closedReason()).toBeNull();
  });
});
