import { act, fireEvent, screen } from '@testing-library/react-native';

import { onPhone, plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { DEMO_STORE } from '../core';
import { PaymentFailedScreen } from './PaymentFailedScreen';
import { PaymentSheet } from './PaymentSheet';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = {
  palette: plainPalette(),
  store: DEMO_STORE,
  isDemo: true,
  demo: { store: 'open', shortage: false, failPayment: false },
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

const onResult = jest.fn();
const onClose = jest.fn();

function sheet(visible = true) {
  return (
    <PaymentSheet visible={visible} amountPaise={46500} onClose={onClose} onResult={onResult} />
  );
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockApp.isDemo = true;
  mockApp.demo.failPayment = false;
});
afterEach(() => jest.useRealTimers());

describe('the payment sheet', () => {
  it('keeps the chosen channel across closing and opening on the same screen', async () => {
    const { rerender } = await renderOnPhone(sheet());
    expect(checked('pay-upi')).toBe(true);
    await fireEvent.press(screen.getByTestId('pay-card'));
    await rerender(onPhone(sheet(false)));
    await rerender(onPhone(sheet(true)));
    expect(checked('pay-card')).toBe(true);
    expect(checked('pay-upi')).toBe(false);
  });

  it('cannot be dismissed while processing and answers 1.6 s after Pay', async () => {
    await renderOnPhone(sheet());
    expect(screen.getByText('Pay ₹465')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-card'));
    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(screen.getByText('Processing payment…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();

    await wait(1599);
    expect(onResult).not.toHaveBeenCalled();
    await wait(1);
    expect(onResult).toHaveBeenCalledWith(true, 'card');
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a demo build with the failure switch on fails', true, true, false],
    ['a demo build with the switch off succeeds', true, false, true],
    ['a build without the demo flag ignores the switch', false, true, true],
  ])('%s', async (_name, isDemo, failPayment, ok) => {
    mockApp.isDemo = isDemo;
    mockApp.demo.failPayment = failPayment;
    await renderOnPhone(sheet());
    await fireEvent.press(screen.getByTestId('pay-button'));
    await wait(1600);
    expect(onResult).toHaveBeenCalledWith(ok, 'upi');
  });

  it('answers once for two presses of Pay that come before the processing view', async () => {
    await renderOnPhone(sheet());
    const pay = screen.getByTestId('pay-button');
    await act(async () => {
      await fireEvent.press(pay);
      await fireEvent.press(pay);
    });
    await wait(5000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('still reports a payment whose screen has gone while it processed', async () => {
    const onPay = jest.fn();
    const { unmount } = await renderOnPhone(
      <PaymentSheet
        visible
        amountPaise={46500}
        onClose={onClose}
        onPay={onPay}
        onResult={onResult}
      />,
    );
    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPay).toHaveBeenCalledTimes(1);
    await wait(800);
    await unmount();
    await wait(800);
    expect(onResult).toHaveBeenCalledWith(true, 'upi');
  });
});

describe('the payment-failed screen', () => {
  const ways = { onRetry: jest.fn(), onCart: jest.fn() };

  it.each<['upi' | 'card', string]>([
    ['upi', 'UPI'],
    ['card', 'Debit / credit card'],
  ])('names the %s channel and offers cash only when asked to', async (channel, method) => {
    const onCod = jest.fn();
    const { rerender } = await renderOnPhone(
      <PaymentFailedScreen visible amountPaise={46500} channel={channel} {...ways} onCod={onCod} />,
    );
    expect(screen.getByText(new RegExp(`take ₹465 from your ${method}\\.`))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-cod'));
    expect(onCod).toHaveBeenCalledTimes(1);

    await rerender(
      onPhone(<PaymentFailedScreen visible amountPaise={46500} channel={channel} {...ways} />),
    );
    expect(screen.queryByTestId('pay-cod')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Back to cart')).toBeTruthy();
  });
});
