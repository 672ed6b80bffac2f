import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { onPhone, plainPalette } from '../account/testing/screenMocks';
import { completeSignUp } from '../account/testing/fixtures';
import {
  ApiError,
  createDemoApi,
  DEMO_PRODUCTS,
  DEMO_STORE,
  type Customer,
  type DemoApi,
  type Order,
  type PaymentMethod,
  type StoreApi,
} from '../core';
import { deferred } from '../foundation/testing/deferred';
import { garbleAnswer, loseAnswer, neverArrives } from '../foundation/testing/lostAnswers';
import { CancelSheet } from './CancelSheet';
import { RateSheet } from './RateSheet';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
// stand-ins for the store calls, unless a test hands the sheets the demo store's own service
const mocks = { cancelMyOrder: jest.fn(), rateOrder: jest.fn(), getMyOrder: jest.fn() };
const mockApp = {
  api: mocks as typeof mocks | StoreApi,
  refreshMe: jest.fn(async () => {}),
  customer: null as Customer | null,
  palette: plainPalette(),
  store: DEMO_STORE,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
let mockLang: 'en' | 'hi' = 'en';
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(() => mockLang),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));
const mockHaptic = jest.fn();
jest.mock('../foundation/haptics', () => ({ haptic: (kind: string) => mockHaptic(kind) }));

const onClose = jest.fn();
const onDone = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  mockApp.api = mocks;
  mockApp.customer = null;
  mockLang = 'en';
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
    mocks.cancelMyOrder.mockResolvedValue(cancelled);
    await show();
    await fireEvent.changeText(screen.getByTestId('cancel-note'), typed);
    await press('confirm-cancel');
    expect(mocks.cancelMyOrder).toHaveBeenCalledWith('o-1', body);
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
    mocks.cancelMyOrder.mockRejectedValue(
      new ApiError('Order can no longer be cancelled', 409, 'too_late'),
    );
    mocks.getMyOrder.mockResolvedValue(order({ status: 'accepted' }));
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
    mocks.cancelMyOrder.mockReturnValue(answer.promise);
    await show();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('confirm-cancel'));
      await fireEvent.press(screen.getByTestId('confirm-cancel'));
    });
    await act(async () => answer.resolve(cancelled));
    expect(mocks.cancelMyOrder).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('refreshes the customer after a wallet order is cancelled, and shrugs off a failure', async () => {
    mocks.cancelMyOrder.mockResolvedValue(cancelled);
    mockApp.refreshMe.mockRejectedValueOnce(new ApiError('offline', 0, 'network'));
    await show(order({ payment: { method: 'wallet', status: 'paid' } }));
    await press('confirm-cancel');
    expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(cancelled);

    jest.clearAllMocks();
    mocks.cancelMyOrder.mockResolvedValue(cancelled);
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
    mocks.rateOrder.mockResolvedValue(rated);
    await render(sheet(true));
    expect(screen.getByTestId('rate-submit')).toBeDisabled();
    await press('rate-submit');
    expect(mocks.rateOrder).not.toHaveBeenCalled();

    await press('star-4');
    expect(screen.getByText('Good')).toBeTruthy();
    await press('star-2');
    expect(screen.getByText('Bad')).toBeTruthy();
    expect(within(screen.getByTestId('star-2')).getByTestId('glyph-star')).toBeTruthy();
    expect(within(screen.getByTestId('star-3')).getByTestId('glyph-star-outline')).toBeTruthy();
    await press('rate-submit');
    expect(mocks.rateOrder).toHaveBeenCalledWith('o-1', { stars: 2 });
    expect(mockToast).toHaveBeenCalledWith('Thanks for rating!', 'success');
    expect(onDone).toHaveBeenCalledWith(rated);
  });

  it('sends the comment trimmed and cut to 500 characters', async () => {
    mocks.rateOrder.mockResolvedValue(rated);
    await render(sheet(true));
    await press('star-5');
    await fireEvent.changeText(screen.getByTestId('rate-comment'), '  ' + 'y'.repeat(600));
    await press('rate-submit');
    expect(mocks.rateOrder).toHaveBeenCalledWith('o-1', {
      stars: 5,
      comment: 'y'.repeat(498),
    });
  });

  it('stays open with its input when the store refuses, and sends once for a double press', async () => {
    const answer = deferred<Order>();
    mocks.rateOrder.mockReturnValueOnce(answer.promise);
    mocks.getMyOrder.mockResolvedValue(delivered);
    await render(sheet(true));
    await press('star-3');
    await fireEvent.changeText(screen.getByTestId('rate-comment'), 'Late but fine');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('rate-submit'));
      await fireEvent.press(screen.getByTestId('rate-submit'));
    });
    await act(async () => answer.reject(new ApiError('Order already rated', 409, 'conflict')));
    expect(mocks.rateOrder).toHaveBeenCalledTimes(1);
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

describe('on the demo store, when an answer is lost', () => {
  // 11:00 IST, the demo store is open
  const NOW = Date.parse('2026-12-26T05:30:00.000Z');
  const TOO_LATE =
    "The store has already accepted this order, so it can't be cancelled now. Call the store if you need help.";
  const OFFLINE = "Can't reach the store. Check your internet connection.";
  let clock: { now: number };
  let api: DemoApi;

  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW });
    clock = { now: NOW };
    api = createDemoApi({ latencyMs: 0, now: () => clock.now });
    mockApp.api = api;
    // the customer record as the app would hold it after a refresh
    mockApp.refreshMe.mockImplementation(async () => {
      mockApp.customer = await api.me();
    });
    await api.signInWithGoogle('demo-google-id-token-for-tests', 'customer');
  });
  afterEach(() => jest.useRealTimers());

  /** Every store call a press starts, settled. */
  async function settle() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  async function placed(paymentMethod: PaymentMethod = 'cod'): Promise<Order> {
    const address = await completeSignUp(api);
    if (paymentMethod === 'wallet') {
      await api.walletTopup({ amountPaise: 100000, reference: 'TOPUP-TEST-1' });
    }
    const product = DEMO_PRODUCTS.find(
      (p) => p.active && p.sellBy !== 'weight' && p.stockQty > 5 && p.pricePaise >= 10000,
    )!;
    return api.placeOrder({
      items: [{ productId: product.id, qty: 1 }],
      addressId: address.id,
      paymentMethod,
    });
  }

  const toasts = () => mockToast.mock.calls.map(([text]) => text as string);
  const timesCancelled = async (id: string) =>
    (await api.getMyOrder(id)).timeline.filter((e) => e.status === 'cancelled').length;

  describe('cancelling', () => {
    async function openCancel(o: Order) {
      await render(onPhone(<CancelSheet order={o} visible onClose={onClose} onDone={onDone} />));
    }
    async function confirm() {
      await fireEvent.press(screen.getByTestId('confirm-cancel'));
      await settle();
    }

    it.each([
      ['its answer is lost', (a: StoreApi) => loseAnswer(a, 'cancelMyOrder')],
      [
        'it answers with a page that is not an order',
        (a: StoreApi) => garbleAnswer(a, 'cancelMyOrder'),
      ],
      ['it answers null', (a: StoreApi) => garbleAnswer(a, 'cancelMyOrder', null)],
    ])('a cancel the store made is done when %s', async (_, fault) => {
      const o = await placed();
      fault(api);
      await openCancel(o);
      await confirm();
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(onDone.mock.calls[0][0]).toMatchObject({ id: o.id, status: 'cancelled' });
      expect(mockToast).toHaveBeenCalledWith('Order cancelled', 'success');
      expect(mockHaptic).toHaveBeenCalledWith('success');
      expect(onClose).not.toHaveBeenCalled();
      expect(await timesCancelled(o.id)).toBe(1);
    });

    it('a wallet order whose cancel answer is lost shows the refund in the customer record', async () => {
      const o = await placed('wallet');
      expect((await api.me()).walletPaise).toBe(100000 - o.totals.grandTotalPaise);
      loseAnswer(api, 'cancelMyOrder');
      await openCancel(o);
      await confirm();
      expect(onDone.mock.calls[0][0]).toMatchObject({
        status: 'cancelled',
        payment: { method: 'wallet', status: 'refunded' },
      });
      expect(mockApp.refreshMe).toHaveBeenCalledTimes(1);
      expect(mockApp.customer?.walletPaise).toBe(100000);
    });

    it('a cancel that never reached the store fails as before, and a retry cancels once', async () => {
      const o = await placed();
      const cancel = neverArrives(api, 'cancelMyOrder');
      await openCancel(o);
      await confirm();
      expect(toasts()).toEqual([OFFLINE]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onDone).not.toHaveBeenCalled();
      expect((await api.getMyOrder(o.id)).status).toBe('placed');

      await confirm();
      expect(onDone.mock.calls[0][0]).toMatchObject({ status: 'cancelled' });
      expect(cancel).toHaveBeenCalledTimes(2);
      expect(await timesCancelled(o.id)).toBe(1);
    });

    it.each([
      ['was done', (a: StoreApi) => loseAnswer(a, 'cancelMyOrder')],
      ['never reached the store', (a: StoreApi) => neverArrives(a, 'cancelMyOrder')],
    ])(
      'a cancel that %s, with the check unanswered too, says so; pressing again shows it cancelled',
      async (_, fault) => {
        const o = await placed();
        fault(api);
        neverArrives(api, 'getMyOrder');
        await openCancel(o);
        await confirm();
        expect(toasts()).toEqual([
          "We couldn't confirm that your order was cancelled. Check its status here before you try again.",
        ]);
        expect(mockHaptic).toHaveBeenCalledWith('error');
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(onDone).not.toHaveBeenCalled();

        // the second press finds the order placed (and cancels it) or cancelled already ("too late")
        mockToast.mockClear();
        await confirm();
        expect(toasts()).toEqual(['Order cancelled']);
        expect(onDone.mock.calls[0][0]).toMatchObject({ status: 'cancelled' });
        expect(await timesCancelled(o.id)).toBe(1);
      },
    );

    it('a "too late" for an order the store has accepted still says so', async () => {
      const o = await placed();
      clock.now += 7000;
      await openCancel(o);
      await confirm();
      expect(toasts()).toEqual([TOO_LATE]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onDone).not.toHaveBeenCalled();
    });
  });

  describe('rating', () => {
    const sent = { stars: 4, comment: 'Fresh greens' };

    async function delivered(): Promise<Order> {
      const o = await placed();
      clock.now += 121_000;
      const now = await api.getMyOrder(o.id);
      expect(now.status).toBe('delivered');
      return now;
    }
    async function openRate(o: Order) {
      await render(onPhone(<RateSheet order={o} visible onClose={onClose} onDone={onDone} />));
      await fireEvent.press(screen.getByTestId('star-4'));
      await fireEvent.changeText(screen.getByTestId('rate-comment'), sent.comment);
    }
    async function submit() {
      await fireEvent.press(screen.getByTestId('rate-submit'));
      await settle();
    }
    const keptInput = () => {
      expect(screen.getByTestId('rate-comment').props.value).toBe(sent.comment);
      expect(within(screen.getByTestId('star-4')).getByTestId('glyph-star')).toBeTruthy();
      expect(screen.getByTestId('rate-submit')).toBeEnabled();
    };

    it.each([
      ['its answer is lost', (a: StoreApi) => loseAnswer(a, 'rateOrder')],
      [
        'it answers with a page that is not an order',
        (a: StoreApi) => garbleAnswer(a, 'rateOrder'),
      ],
    ])('a rating the store took is shown when %s', async (_, fault) => {
      const o = await delivered();
      fault(api);
      await openRate(o);
      await submit();
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(onDone.mock.calls[0][0]).toMatchObject({ id: o.id, rating: sent });
      expect(toasts()).toEqual(['Thanks for rating!']);
    });

    it('a rating that never reached the store fails as before, keeps its input, and a retry rates', async () => {
      const o = await delivered();
      neverArrives(api, 'rateOrder');
      await openRate(o);
      await submit();
      expect(toasts()).toEqual([OFFLINE]);
      expect(onDone).not.toHaveBeenCalled();
      keptInput();
      expect((await api.getMyOrder(o.id)).rating).toBeUndefined();

      await submit();
      expect(onDone.mock.calls[0][0]).toMatchObject({ rating: sent });
    });

    it.each([
      ['en', 'was taken', 'loseAnswer', 'Thanks for rating!'],
      ['en', 'never reached the store', 'neverArrives', 'Thanks for rating!'],
      ['hi', 'was taken', 'loseAnswer', 'रेटिंग देने के लिए धन्यवाद!'],
      ['hi', 'never reached the store', 'neverArrives', 'रेटिंग देने के लिए धन्यवाद!'],
    ] as const)(
      'in %s, a rating that %s with the check unanswered keeps the sheet; pressing again shows it',
      async (lang, _, fault, thanks) => {
        mockLang = lang;
        const o = await delivered();
        (fault === 'loseAnswer' ? loseAnswer : neverArrives)(api, 'rateOrder');
        neverArrives(api, 'getMyOrder');
        await openRate(o);
        await submit();
        expect(toasts()).toEqual([
          lang === 'en'
            ? "We couldn't confirm your rating. Check your connection and try again."
            : 'हम पक्का नहीं कर पाए कि आपकी रेटिंग पहुँची। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
        ]);
        expect(onDone).not.toHaveBeenCalled();
        expect(onClose).not.toHaveBeenCalled();
        keptInput();

        // the store answers "already rated" to the second press when the first one got there
        mockToast.mockClear();
        await submit();
        expect(toasts()).toEqual([thanks]);
        expect(onDone.mock.calls[0][0]).toMatchObject({ rating: sent });
      },
    );

    it('a check answered with a page that is not the order is no answer', async () => {
      const o = await delivered();
      loseAnswer(api, 'rateOrder');
      garbleAnswer(api, 'getMyOrder', { id: o.id });
      await openRate(o);
      await submit();
      expect(toasts()).toEqual([
        "We couldn't confirm your rating. Check your connection and try again.",
      ]);
      expect(onDone).not.toHaveBeenCalled();
      keptInput();
    });
  });
});
