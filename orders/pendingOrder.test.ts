import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../core';
import { UnreadableAnswer } from '../foundation/lostAnswer';
import { KEYS } from '../foundation/storage';
import * as kept from './pendingOrder';
import type { PendingOrder } from './pendingOrder';

const order = (customerId: string): PendingOrder => ({
  customerId,
  body: { items: [{ productId: 'p-1', qty: 2 }], addressId: 'a-1', paymentMethod: 'online' },
  amountPaise: 36300,
  paidBy: 'upi',
  known: ['o-1'],
  failure: { message: "Can't reach the store.", status: 0, code: 'network' },
});

beforeEach(async () => {
  await kept.clearPendingOrders();
  kept.forgetPendingOrders();
});

describe('the kept order', () => {
  it("outlives a restart for its own shopper, and one shopper's drop leaves the other's", async () => {
    await kept.keepPendingOrder(order('c-a'));
    await kept.keepPendingOrder(order('c-b'));
    kept.forgetPendingOrders();
    await expect(kept.pendingOrderFor('c-a')).resolves.toEqual(order('c-a'));
    await expect(kept.pendingOrderFor('c-c')).resolves.toBeNull();

    await kept.dropPendingOrder('c-a');
    kept.forgetPendingOrders();
    await expect(kept.pendingOrderFor('c-a')).resolves.toBeNull();
    await expect(kept.pendingOrderFor('c-b')).resolves.toEqual(order('c-b'));
  });

  it.each<[string, string]>([
    ['text that is not JSON', '[{"customerId":'],
    ['not a list', JSON.stringify(order('c-a'))],
    [
      'an order with no lines',
      JSON.stringify([{ ...order('c-a'), body: { ...order('c-a').body, items: [] } }]),
    ],
    ['a negative amount', JSON.stringify([{ ...order('c-a'), amountPaise: -1 }])],
  ])('%s reads as none and holds nobody', async (_case, text) => {
    await AsyncStorage.setItem(KEYS.pendingOrder, text);
    kept.forgetPendingOrders();
    await expect(kept.pendingOrderFor('c-a')).resolves.toBeNull();
  });

  it('an entry of the wrong shape takes no other entry with it', async () => {
    const stored = [{ customerId: 'c-a', body: 'junk' }, order('c-b')];
    await AsyncStorage.setItem(KEYS.pendingOrder, JSON.stringify(stored));
    kept.forgetPendingOrders();
    await expect(kept.pendingOrderFor('c-b')).resolves.toEqual(order('c-b'));
  });

  it.each<[string, unknown, unknown]>([
    [
      'a store error',
      new ApiError('Request failed (502)', 502),
      new ApiError('Request failed (502)', 502),
    ],
    ['no answer', new ApiError('No answer', 0, 'network'), new ApiError('No answer', 0, 'network')],
    ['an unreadable answer', new UnreadableAnswer(), new UnreadableAnswer()],
    ['a fault of the app', new TypeError('x is undefined'), new UnreadableAnswer()],
  ])('%s is kept as the failure the shopper reads', (_case, failure, read) => {
    const stored = JSON.parse(JSON.stringify(kept.keptFailure(failure)));
    expect(kept.failureOf(stored)).toEqual(read);
    expect(kept.failureOf(stored)).toBeInstanceOf((read as Error).constructor);
  });
});
