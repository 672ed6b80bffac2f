import { ApiError, DEMO_PRODUCTS, type CouponCheck, type PaymentMethod } from '../core';
import { translate } from '../foundation/i18n';
import {
  cartAfterOrder,
  canApply,
  couponInput,
  couponStatus,
  couponToApply,
  effectiveMethod,
  isOrderFor,
  placeRecovery,
  toggleChip,
  type PlaceRecovery,
} from './checkoutRules';

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

const DOOR = 'Leave at the door';
const CALL = 'Call on arrival';

describe('a refused order', () => {
  const refused = (status: number, code?: string) => new ApiError('Server says no', status, code);

  it.each<[string, unknown, PaymentMethod, boolean, PlaceRecovery]>([
    ['phone required', refused(400, 'phone_required'), 'cod', true, { kind: 'askPhone' }],
    [
      'cart changed',
      refused(409, 'cart_changed'),
      'online',
      true,
      { kind: 'cartChanged', message: 'Server says no' },
    ],
    [
      'coupon invalid',
      refused(409, 'coupon_invalid'),
      'online',
      true,
      { kind: 'couponDropped', message: 'Server says no' },
    ],
    [
      'store closed',
      refused(409, 'store_closed'),
      'online',
      true,
      { kind: 'storeClosed', message: 'Server says no' },
    ],
    ['cash unavailable', refused(400, 'cod_unavailable'), 'cod', true, { kind: 'codOff' }],
    ['wallet low', refused(409, 'wallet_low'), 'wallet', true, { kind: 'walletLow' }],
    [
      'online refused while cash is taken',
      refused(400, 'invalid'),
      'online',
      true,
      { kind: 'onlineDown' },
    ],
    [
      'online answered 500 while cash is taken',
      refused(500),
      'online',
      true,
      { kind: 'onlineDown' },
    ],
    ['online refused without cash', refused(400, 'invalid'), 'online', false, { kind: 'other' }],
    ['online with no answer', refused(0, 'network'), 'online', true, { kind: 'other' }],
    ['cash answered 500', refused(500), 'cod', true, { kind: 'other' }],
    ['a failure that is no store error', new TypeError('boom'), 'online', true, { kind: 'other' }],
  ])('%s leads to its own recovery', (_name, failure, method, codOn, recovery) => {
    expect(placeRecovery(failure, { method, codOn })).toEqual(recovery);
  });

  it('counts cash as online while the store takes none', () => {
    expect(effectiveMethod('cod', false)).toBe('online');
    expect(effectiveMethod('cod', true)).toBe('cod');
    expect(effectiveMethod('wallet', false)).toBe('wallet');
  });
});

describe('note chips', () => {
  it.each<[string, string, string, string]>([
    ['adds to an empty note', '', DOOR, DOOR],
    ['joins a trimmed note with a comma', '  Gate 2 ', DOOR, `Gate 2, ${DOOR}`],
    ['takes the first chip off the front', `${DOOR}, ${CALL}`, DOOR, CALL],
    [
      'takes a chip out from between two phrases',
      `Gate 2, ${CALL}, second floor`,
      CALL,
      'Gate 2, second floor',
    ],
    ['takes a chip off the end', `Gate 2, ${CALL}`, CALL, 'Gate 2'],
  ])('%s', (_name, note, chip, after) => {
    expect(toggleChip(note, chip)).toBe(after);
  });

  it('never lets the note grow past 200 characters', () => {
    expect(toggleChip('x'.repeat(195), DOOR)).toHaveLength(200);
  });
});

describe('the coupon field', () => {
  it('shows what is typed in upper case, spaces kept, and applies it without any', () => {
    const field = couponInput('  sa ve10 ');
    expect(field).toBe('  SA VE10 ');
    expect(canApply(field)).toBe(true);
    expect(couponToApply(field)).toBe('SAVE10');
  });

  it('enables Apply for two letters with a space between, but applies nothing', () => {
    expect(canApply('A B')).toBe(true);
    expect(couponToApply('A B')).toBeNull();
  });

  it('keeps at most 32 characters', () => {
    expect(couponInput('a'.repeat(40))).toHaveLength(32);
  });
});

describe('the coupon status line', () => {
  const ok: CouponCheck = {
    code: 'SAVE10',
    ok: true,
    couponId: 'c1',
    name: '10% off',
    amountPaise: 5000,
    freeDelivery: false,
  };

  it.each<[string, CouponCheck | undefined, string | null, string | null]>([
    ['a quote failure first', ok, 'Request failed (500)', 'Request failed (500)'],
    ['the saving of an accepted code', ok, null, 'SAVE10 applied · you save ₹50'],
    ['free delivery', { ...ok, freeDelivery: true }, null, 'SAVE10 applied · free delivery'],
    [
      'the translated problem of a refused code',
      { code: 'SAVE10', ok: false, problem: 'min_order', message: 'English', shortPaise: 12050 },
      null,
      'Add ₹120.50 more to use this coupon',
    ],
    ['nothing for a verdict on another code', { ...ok, code: 'OLD5' }, null, null],
    ['nothing before the verdict', undefined, null, null],
  ])('shows %s', (_name, verdict, error, text) => {
    expect(couponStatus('SAVE10', verdict, error, t)?.text ?? null).toBe(text);
  });
});

describe('the cart once a paid order has gone in', () => {
  const line = (productId: string, qty: number) => {
    const product = DEMO_PRODUCTS.find((p) => p.id === productId)!;
    return { productId, qty, product };
  };
  const PAID = [
    { productId: 'p-snacks-3', qty: 2 },
    { productId: 'p-loose-onion', qty: 500 },
  ];
  const AS_PAID = [line('p-snacks-3', 2), line('p-loose-onion', 500)];

  it.each<
    [string, ReturnType<typeof line>[], string | null, boolean, [string, number][], string | null]
  >([
    ['as it was', AS_PAID, 'SAVE10', false, [], null],
    ['the same lines in another order', [...AS_PAID].reverse(), 'SAVE10', false, [], null],
    ['emptied', [], 'SAVE10', true, [], null],
    ['without its coupon', AS_PAID, null, true, [], null],
    [
      'raised and added to',
      [line('p-snacks-3', 5), line('p-loose-onion', 750), line('p-instant-1', 1)],
      'SAVE10',
      true,
      [
        ['p-snacks-3', 3],
        ['p-loose-onion', 250],
        ['p-instant-1', 1],
      ],
      null,
    ],
    ['lowered', [line('p-snacks-3', 1), line('p-loose-onion', 500)], 'SAVE10', true, [], null],
    [
      'added to under a new code',
      [...AS_PAID, line('p-instant-1', 1)],
      'FREEDEL',
      true,
      [['p-instant-1', 1]],
      'FREEDEL',
    ],
    ['given a new code alone', AS_PAID, 'FREEDEL', true, [], null],
  ])('%s', (_how, items, coupon, changed, rest, restCoupon) => {
    const after = cartAfterOrder({ items: PAID, couponCode: 'SAVE10' }, { items, coupon });
    expect(after.changed).toBe(changed);
    expect(after.rest.map((l) => [l.productId, l.qty])).toEqual(rest);
    expect(after.rest.every((l) => l.product.id === l.productId)).toBe(true);
    expect(after.coupon).toBe(restCoupon);
  });
});

describe('the order a lost place request made', () => {
  const SENT_AT = Date.parse('2026-12-26T05:30:00.000Z');
  const sent = {
    items: [
      { productId: 'p-1', qty: 2 },
      { productId: 'p-2', qty: 750 },
    ],
    addressId: 'a-1',
    paymentMethod: 'online' as PaymentMethod,
  };
  const held = (over: Record<string, unknown> = {}) => ({
    id: 'o-9',
    number: 'ON-2026-000009',
    createdAt: new Date(SENT_AT + 400).toISOString(),
    address: { id: 'a-1' },
    payment: { method: 'online', status: 'paid' },
    items: [
      { productId: 'p-2', qty: 750 },
      { productId: 'p-1', qty: 2 },
    ],
    ...over,
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same lines in another order', {}, true],
    // the clocks decide nothing: which order is new is told by the orders held before the press
    [
      'stamped ten minutes before the press',
      { createdAt: new Date(SENT_AT - 10 * 60_000).toISOString() },
      true,
    ],
    [
      'an item taken off while packing',
      {
        items: [
          { productId: 'p-2', qty: 750 },
          { productId: 'p-1', qty: 1 },
        ],
        adjustments: [{ kind: 'unavailable', productId: 'p-1', qty: 1 }],
      },
      true,
    ],
    [
      'a line gone while packing',
      {
        items: [{ productId: 'p-2', qty: 750 }],
        adjustments: [{ kind: 'unavailable', productId: 'p-1', qty: 2 }],
      },
      true,
    ],
    [
      'another quantity',
      {
        items: [
          { productId: 'p-1', qty: 2 },
          { productId: 'p-2', qty: 500 },
        ],
      },
      false,
    ],
    ['a line more', { items: [...held().items, { productId: 'p-3', qty: 1 }] }, false],
    ['another address', { address: { id: 'a-2' } }, false],
    ['paid another way', { payment: { method: 'cod', status: 'pending' } }, false],
    ['lines that are not lines', { items: [{ productId: 'p-1' }] }, false],
  ])('%s: %s', (_case, over, same) => {
    expect(isOrderFor(held(over), sent)).toBe(same);
  });
});
