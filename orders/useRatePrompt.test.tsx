import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { Order } from '../core';
import { KEYS } from '../foundation/storage';
import { deferred } from '../foundation/testing/deferred';
import { PROMPTS_KEPT, useRatePrompt } from './useRatePrompt';

type Prompted = Pick<Order, 'id' | 'status' | 'rating'>;

const delivered: Prompted = { id: 'o-7', status: 'delivered' };
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEYS.ratePrompted)) ?? 'null');

async function prompt(order: Prompted | undefined, rate?: string) {
  const open = jest.fn();
  const hook = await renderHook(
    (p: { order: Prompted | undefined; rate?: string }) => useRatePrompt(p.order, p.rate, open),
    { initialProps: { order, rate } },
  );
  await act(async () => {});
  return { open, ...hook };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the rating prompt', () => {
  it('opens once per delivered order and remembers it', async () => {
    const first = await prompt(delivered);
    expect(first.open).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(['o-7']);
    await first.unmount();

    const again = await prompt(delivered);
    expect(again.open).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['o-7']);
  });

  it('always opens when the page was opened to rate', async () => {
    await AsyncStorage.setItem(KEYS.ratePrompted, JSON.stringify(['o-7']));
    const { open } = await prompt(delivered, '1');
    expect(open).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(['o-7']);
  });

  it.each<[string, Prompted]>([
    ['an order still on its way', { id: 'o-7', status: 'out_for_delivery' }],
    ['a rated order', { ...delivered, rating: { stars: 5, at: '2026-12-26T05:00:00.000Z' } }],
    ['a cancelled order', { id: 'o-7', status: 'cancelled' }],
  ])('leaves %s alone', async (_, order) => {
    const { open } = await prompt(order, '1');
    expect(open).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('comes when a poll turns the order delivered while the page is open', async () => {
    const { open, rerender } = await prompt({ id: 'o-7', status: 'out_for_delivery' });
    await rerender({ order: delivered });
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the last 50 ids, so an order dropped from them is prompted again', async () => {
    const older = Array.from({ length: PROMPTS_KEPT }, (_, i) => `o-${100 + i}`);
    await AsyncStorage.setItem(KEYS.ratePrompted, JSON.stringify(older));
    const { open } = await prompt({ id: 'o-100', status: 'delivered' });
    // o-100 was still among the 50
    expect(open).not.toHaveBeenCalled();

    const next = await prompt(delivered);
    expect(next.open).toHaveBeenCalledTimes(1);
    const list = await stored();
    expect(list).toHaveLength(PROMPTS_KEPT);
    expect(list[0]).toBe('o-101');
    expect(list[PROMPTS_KEPT - 1]).toBe('o-7');

    const dropped = await prompt({ id: 'o-100', status: 'delivered' });
    expect(dropped.open).toHaveBeenCalledTimes(1);
  });

  it.each([['not json {'], ['{"o-7":true}'], ['["o-7", 3]']])(
    'reads a stored %s as no list',
    async (text) => {
      await AsyncStorage.setItem(KEYS.ratePrompted, text);
      const { open } = await prompt(delivered);
      expect(open).toHaveBeenCalledTimes(1);
      expect(await stored()).toEqual(['o-7']);
    },
  );

  it('does nothing when the page closes before the list is read', async () => {
    const read = deferred<string | null>();
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    const { open, unmount } = await prompt(delivered);
    await unmount();
    await act(async () => read.resolve(null));
    expect(open).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(await stored()).toBeNull();
  });
});
