import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { onPhone, plainPalette } from '../account/testing/screenMocks';
import { ApiError, DEMO_STORE, type Order } from '../core';
import { deferred } from '../foundation/testing/deferred';
import { CancelSheet } from './CancelSheet';
import { RateSheet } from './RateSheet';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = {
  api: { cancelMyOrder: jest.fn(), rateOrder: jest.fn() },
  refreshMe: jest.fn(async () => {}),
  palette: plainPalette(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
const mockHaptic = jest.fn();
jest.mock('../foundation/haptics', () => ({ haptic: (kind: string) => mockHaptic(kind) }));

const onClose = jest.fn();
const onDone = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
});

/** A press, and whatever store call it starts settled. */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

describe('the cancel sheet', () => {
  const cancelled = order({ status: 'cancelled' }, ['placed', 'cancelled']);

  const frame = (o: Order, visible: boolean) =>
    onPhone(<CancelSheet order={o} visible={visible} onClose={onClose} onDone={onDone} />);
  const show = (o: Order = order()) => render(frame(o, true));

  it.each<[string, string, { note?: string }]>([
    ['spaces only', '    ', {}],
    ['a padded reason', '  Ordered twice  ', { note: 'Ordered twice' }],
    ['250 characters', 'x'.repeat(250), { note: 'x'.repeat(200) }],
  ])('sends a note of %s as the store takes it', async (_, typed, body) => {
    mockApp.api.cancelMyOrder.mockResolvedValue(cancelled);
    await show();
    await fireEvent.changeText(screen.getByTestId('cancel-note'), typed);
    await press('confirm-cancel');
    expect(mockApp.api.cancelMyOrder).toHaveBeenCalledWith('o-1', body);
    expect(mockHaptic).toHaveBeenCalledWith('success');
    expect(mockToast).toHaveBeenCalledWith('Order cancelled', 'success');
    expect(onDone).toHaveBeenCalledWith(cancelled);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[string, Order['payment'], RegExp]>([
    ['a paid online order', { method: 'online', status: 'paid' }, /Your online payment of ₹300/],
    [
      'an online order not paid yet',
      { method: 'online', status: 'pending' },
      /so you can still cancel\.$/,
    ],
    ['a wallet order', { method: 'wallet', status: 'paid' }, /so you can still cancel\.$/],
  ])('tells %s what happens to the money', async (_, payment, text) => {
    await show(order({ payment }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes with the store’s refusal once the store has accepted', async () => {
    mockApp.api.cancelMyOrder.mockRejectedValue(
      new ApiError('Order can no longer be cancelled', 409, 'too_late'),
    );
    await show();
    await press('confirm-cancel');
    expect(mockToast).toHaveBeenCalledWith(
      "The store has already accepted this order, so it can't be cancelled now. Call the store if you need help.",
      'error',
    );
    expect(mockHaptic).toHaveBeenCalledWith('error');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('sends one request for a double press', async () => {
    const answer = deferred<Order>();
    mockApp.api.cancelMyOrder.mockReturnValue(answer.promise);
    await show();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('confirm-cancel'));
      await fireEvent.press(screen.getByTestId('confirm-cancel'));
    });
    await act(async () => answer.resolve(cancelled));
    expect(mockApp.api.cancelMyOrder).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('refreshes the customer after a wallet order is cancelled, and shrugs off a failure', async () => {
    mockApp.api.cancelMyOrder.mockResolvedValue(cancelled);
    mockApp.refreshMe.mockRejectedValueOnce(new ApiError('offline', 0, 'network'));
    await show(order({ payment: { method: 'wallet', status: 'paid' } }));
    await press('confirm-cancel');
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(cancelled);

    jest.clearAllMocks();
    mockApp.api.cancelMyOrder.mockResolvedValue(cancelled);
    await show(order());
    await press('confirm-cancel');
    expect(mockApp.refreshMe).not.toHaveBeenCalled();
  });

  it('starts with an empty note each time it opens', async () => {
    const { rerender } = await show();
    await fireEvent.changeText(screen.getByTestId('cancel-note'), 'Changed my mind');
    const same = order();
    await rerender(frame(same, false));
    await rerender(frame(same, true));
    expect(screen.getByTestId('cancel-note').props.value).toBe('');
  });
});

describe('the rating sheet', () => {
  const delivered = order({ status: 'delivered' }, ['placed', 'delivered']);
  const rated = { ...delivered, rating: { stars: 2, at: delivered.updatedAt } };
  const sheet = (visible: boolean) =>
    onPhone(<RateSheet order={delivered} visible={visible} onClose={onClose} onDone={onDone} />);

  it('stays off until a star is chosen, and shows the last choice', async () => {
    mockApp.api.rateOrder.mockResolvedValue(rated);
    await render(sheet(true));
    expect(screen.getByTestId('rate-submit')).toBeDisabled();
    await press('rate-submit');
    expect(mockApp.api.rateOrder).not.toHaveBeenCalled();

    await press('star-4');
    expect(screen.getByText('Good')).toBeTruthy();
    await press('star-2');
    expect(screen.getByText('Bad')).toBeTruthy();
    expect(within(screen.getByTestId('star-2')).getByTestId('glyph-star')).toBeTruthy();
    expect(within(screen.getByTestId('star-3')).getByTestId('glyph-star-outline')).toBeTruthy();
    await press('rate-submit');
    expect(mockApp.api.rateOrder).toHaveBeenCalledWith('o-1', { stars: 2 });
    expect(mockToast).toHaveBeenCalledWith('Thanks for rating!', 'success');
    expect(onDone).toHaveBeenCalledWith(rated);
  });

  it('sends the comment trimmed and cut to 500 characters', async () => {
    mockApp.api.rateOrder.mockResolvedValue(rated);
    await render(sheet(true));
    await press('star-5');
    await fireEvent.changeText(screen.getByTestId('rate-comment'), '  ' + 'y'.repeat(600));
    await press('rate-submit');
    expect(mockApp.api.rateOrder).toHaveBeenCalledWith('o-1', {
      stars: 5,
      comment: 'y'.repeat(498),
    });
  });

  it('stays open with its input when the store refuses, and sends once for a double press', async () => {
    const answer = deferred<Order>();
    mockApp.api.rateOrder.mockReturnValueOnce(answer.promise);
    await render(sheet(true));
    await press('star-3');
    await fireEvent.changeText(screen.getByTestId('rate-comment'), 'Late but fine');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('rate-submit'));
      await fireEvent.press(screen.getByTestId('rate-submit'));
    });
    await act(async () => answer.reject(new ApiError('Order already rated', 409, 'conflict')));
    expect(mockApp.api.rateOrder).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith('Order already rated', 'error');
    expect(onClose).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Okay')).toBeTruthy();
    expect(screen.getByTestId('rate-comment').props.value).toBe('Late but fine');
  });

  it('keeps the stars and comment when closed and opened again', async () => {
    const { rerender } = await render(sheet(true));
    await press('star-4');
    await fireEvent.changeText(screen.getByTestId('rate-comment'), 'Fresh greens');
    await press('rate-later');
    expect(onClose).toHaveBeenCalledTimes(1);
    await rerender(sheet(false));
    await rerender(sheet(true));
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getByTestId('rate-comment').props.value).toBe('Fresh greens');
  });
});
