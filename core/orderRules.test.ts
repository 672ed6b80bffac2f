/*
 * Pins the rules of an order's life: who may move it between statuses, which statuses count as
 * active or hold stock, when wrong delivery codes lock it, and how its number is written. The
 * cases call pure functions with literal values, so the tests share no state and can run in any
 * order. canTransition, nextStatuses and customerCanCancel read the same TRANSITIONS table, so one
 * changed move can fail several blocks.
 */
import {
  ACTIVE_STATUSES,
  actorFor,
  canTransition,
  customerCanCancel,
  formatOrderNumber,
  holdsStock,
  isActive,
  nextStatuses,
  ORDER_STATUSES,
  OTP_MAX_ATTEMPTS,
  otpLocked,
  TRANSITIONS,
  type Actor,
  type OrderStatus,
} from './orderRules';

describe('transition table', () => {
  it('has the fifteen moves and nothing leads to "completed"', () => {
    // Flattening drops the from-statuses and keeps only the moves: 2 + 2 + 2 + 3 + 3 + 2 + 1 = 15,
    // the empty rows adding nothing.
    const moves = Object.values(TRANSITIONS).flat();
    expect(moves).toHaveLength(15);
    expect(moves.some((m) => m.to === 'completed')).toBe(false);
  });

  // Pairs that differ only in the actor show that the refusal depends on who asks, not on the move
  // being absent from the table.
  it.each<[OrderStatus, OrderStatus, Actor, boolean]>([
    ['placed', 'cancelled', 'customer', true],
    ['placed', 'cancelled', 'store', true],
    ['placed', 'accepted', 'store', true],
    ['placed', 'accepted', 'customer', false],
    ['accepted', 'cancelled', 'customer', false],
    ['accepted', 'packed', 'rider', false],
    ['assigned', 'out_for_delivery', 'store', false],
    ['assigned', 'out_for_delivery', 'rider', true],
    ['assigned', 'packed', 'store', true],
    ['out_for_delivery', 'delivered', 'rider', true],
    ['out_for_delivery', 'delivered', 'store', false],
    ['out_for_delivery', 'cancelled', 'rider', false],
    ['delivery_failed', 'assigned', 'store', true],
    ['delivery_failed', 'cancelled', 'store', false],
    ['delivered', 'returned', 'store', false],
    ['completed', 'cancelled', 'store', true],
    ['completed', 'cancelled', 'customer', false],
    ['cancelled', 'placed', 'store', false],
  ])('%s → %s by %s is %s', (from, to, actor, allowed) => {
    expect(canTransition(from, to, actor)).toBe(allowed);
  });

  it('refuses an unknown to-status or actor, and finds nothing for odd status texts', () => {
    expect(canTransition('placed', 'lost' as OrderStatus, 'store')).toBe(false);
    expect(canTransition('placed', 'accepted', 'admin' as Actor)).toBe(false);
    // Plain objects inherit "constructor", so a bare TRANSITIONS lookup would yield a function and
    // the filter call would throw; the own-property check gives an empty list.
    expect(nextStatuses('constructor' as OrderStatus, 'store')).toEqual([]);
  });
});

describe('nextStatuses', () => {
  it.each<[OrderStatus, Actor, OrderStatus[]]>([
    ['out_for_delivery', 'rider', ['delivered', 'delivery_failed']],
    ['out_for_delivery', 'store', ['cancelled']],
    ['assigned', 'store', ['packed', 'cancelled']],
    ['delivery_failed', 'store', ['assigned', 'returned']],
    ['placed', 'customer', ['cancelled']],
    ['accepted', 'customer', []],
  ])('%s for %s', (from, actor, expected) => {
    // toEqual also compares order, so reordering a row in TRANSITIONS fails here.
    expect(nextStatuses(from, actor)).toEqual(expected);
  });

  // "completed" is left out because the store may still cancel from it.
  it.each<OrderStatus>(['delivered', 'returned', 'cancelled'])('%s has no move out', (from) => {
    for (const actor of ['customer', 'store', 'rider'] as const) {
      expect(nextStatuses(from, actor)).toEqual([]);
    }
  });
});

describe('actorFor', () => {
  // Matching is exact and case-sensitive, so "Rider" falls through to store.
  it.each([
    ['rider', 'rider'],
    ['customer', 'customer'],
    ['store', 'store'],
    ['admin', 'store'],
    ['', 'store'],
    ['Rider', 'store'],
  ])('role %j acts as %s', (role, actor) => {
    expect(actorFor(role)).toBe(actor);
  });
});

describe('status sets', () => {
  it('counts six statuses active, a failed delivery among them', () => {
    expect(ACTIVE_STATUSES).toHaveLength(6);
    expect(isActive('delivery_failed')).toBe(true);
    expect(isActive('completed')).toBe(false);
    expect(isActive('delivered')).toBe(false);
  });

  it('lets only cancelled and returned orders give their stock back', () => {
    // Ten statuses less cancelled and returned leave eight.
    const holding = ORDER_STATUSES.filter(holdsStock);
    expect(holding).toHaveLength(8);
    expect(holdsStock('cancelled')).toBe(false);
    expect(holdsStock('returned')).toBe(false);
  });

  it('lets the customer cancel only a placed order', () => {
    const cancellable = ORDER_STATUSES.filter((status) => customerCanCancel({ status }));
    expect(cancellable).toEqual(['placed']);
  });
});

describe('otpLocked', () => {
  // A missing counter reads as 0, and counts past the limit stay locked.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [4, false],
    [5, true],
    [9, true],
  ])('at %s wrong codes is %s', (otpFailures, locked) => {
    expect(otpLocked({ otpFailures })).toBe(locked);
  });

  it('locks at the attempts limit', () => {
    expect(OTP_MAX_ATTEMPTS).toBe(5);
  });
});

describe('formatOrderNumber', () => {
  // Padding only fills up to six digits, so 1234567 keeps all seven.
  it.each([
    ['online', 2026, 1040, 'ON-2026-001040'],
    ['pos', 2026, 7, 'POS-2026-000007'],
    ['counter', 2026, 7, 'POS-2026-000007'],
    ['', 2027, 0, 'POS-2027-000000'],
    ['online', 2026, 1234567, 'ON-2026-1234567'],
  ])('%j, %d, %d gives %s', (channel, year, sequence, expected) => {
    expect(formatOrderNumber(channel, year, sequence)).toBe(expected);
  });
});
