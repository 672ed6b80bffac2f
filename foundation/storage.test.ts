import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import { readSecure, writeSecure } from './secureToken';
import { KEYS, local, secure } from './storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./secureToken', () => ({ readSecure: jest.fn(), writeSecure: jest.fn() }));

const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('KEYS', () => {
  it('lists the ten keys in their order', () => {
    expect(Object.values(KEYS)).toEqual([
      'store.session.token',
      'store.cart.v1',
      'store.search.recent.v1',
      'store.address.selected',
      'store.lang.v1',
      'store.rate.prompted.v1',
      'store.intro.seen.v1',
      'store.demo.v1',
      'store.wallet.pending.v1',
      'store.order.pending.v1',
    ]);
  });
});

describe('local.getJson', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"cart":'],
  ])('gives the fallback for %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    await expect(local.getJson('k', ['fallback'])).resolves.toEqual(['fallback']);
  });

  it('gives a stored null as null, not the fallback', async () => {
    await AsyncStorage.setItem('k', 'null');
    await expect(local.getJson('k', 'fallback')).resolves.toBeNull();
  });

  it('gives the fallback when the read fails', async () => {
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    await expect(local.getJson('k', 7)).resolves.toBe(7);
  });

  it('gives the fallback for a value of the wrong shape when a schema is given', async () => {
    await AsyncStorage.setItem('k', '{"a":1}');
    await expect(local.getJson('k', [] as string[], z.array(z.string()))).resolves.toEqual([]);
    await AsyncStorage.setItem('k', '["x"]');
    await expect(local.getJson('k', [] as string[], z.array(z.string()))).resolves.toEqual(['x']);
  });
});

describe('local.setJson', () => {
  it('stores the JSON text and reads it back', async () => {
    await local.setJson('k', { a: [1, 'b'] });
    await expect(local.getJson('k', null)).resolves.toEqual({ a: [1, 'b'] });
  });

  it('drops a failing write and keeps the old value', async () => {
    await local.setJson('k', 'old');
    setItem.mockRejectedValueOnce(new Error('full'));
    await expect(local.setJson('k', 'new')).resolves.toBeUndefined();
    await expect(local.getJson('k', null)).resolves.toBe('old');
  });

  it('lets the later of two overlapping writes stand', async () => {
    // The first write is slow: without ordering it would land last.
    let releaseFirst!: () => void;
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          releaseFirst = () => {
            void AsyncStorage.multiSet([[key, value]]).then(() => resolve());
          };
        }),
    );
    const first = local.setJson('k', 1);
    const second = local.setJson('k', 2);
    const read = local.getJson('k', 0);
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    await expect(read).resolves.toBe(2);
    await expect(local.getJson('k', 0)).resolves.toBe(2);
  });
});

describe('secure', () => {
  const read = readSecure as jest.Mock;
  const write = writeSecure as jest.Mock;

  it('gives null when the read fails', async () => {
    read.mockRejectedValueOnce(new TypeError('no secure store here'));
    await expect(secure.get(KEYS.token)).resolves.toBeNull();
  });

  it('deleting a missing key does nothing and does not fail', async () => {
    write.mockRejectedValueOnce(new Error('no such item'));
    await expect(secure.set(KEYS.token, null)).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith(KEYS.token, null);
  });

  it('runs a delete and a later sign-in write in the order issued', async () => {
    const done: (string | null)[] = [];
    write.mockImplementation(async (_key: string, value: string | null) => {
      if (value === null) await new Promise((r) => setTimeout(r, 10));
      done.push(value);
    });
    void secure.set(KEYS.token, null);
    await secure.set(KEYS.token, 'demo.customer.c-9876543210');
    expect(done).toEqual([null, 'demo.customer.c-9876543210']);
  });
});
