import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ZodType } from 'zod';

import { readSecure, writeSecure } from './secureToken';

/** Every value the app keeps on the phone, by member name. */
export const KEYS = {
  token: 'store.session.token',
  cart: 'store.cart.v1',
  recentSearches: 'store.search.recent.v1',
  address: 'store.address.selected',
  lang: 'store.lang.v1',
  ratePrompted: 'store.rate.prompted.v1',
  introSeen: 'store.intro.seen.v1',
  demo: 'store.demo.v1',
  pendingTopup: 'store.wallet.pending.v1',
  pendingOrder: 'store.order.pending.v1',
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

// Callers do not wait for writes, so two writes to one key can overlap; each key's operations
// run one after another in the order they were issued, and a read waits for the writes before it.
const queues = new Map<string, Promise<unknown>>();

function inOrder<T>(key: string, task: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** The encrypted store of short texts; it holds only the sign-in token. */
export const secure = {
  /** The stored text, or null when there is none or it cannot be read. */
  get(key: string): Promise<string | null> {
    return inOrder(key, async () => {
      try {
        return await readSecure(key);
      } catch {
        return null;
      }
    });
  },
  /** Stores the text; null deletes the entry. A failing write is dropped. */
  set(key: string, value: string | null): Promise<void> {
    return inOrder(key, async () => {
      try {
        await writeSecure(key, value);
      } catch {
        // storage never fails towards its callers
      }
    });
  },
};

/** JSON values in the platform's persistent key-value store. */
export const local = {
  /**
   * The parsed value, or `fallback` when nothing is stored, the text is empty or not JSON, the
   * read fails, or (with a schema) the value does not have the expected shape. A stored null
   * comes back as null unless the schema refuses it.
   */
  getJson<T>(key: string, fallback: T, schema?: ZodType<T>): Promise<T> {
    return inOrder(key, async () => {
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(key);
      } catch {
        return fallback;
      }
      if (text === null || text === '') return fallback;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return fallback;
      }
      if (!schema) return value as T;
      const parsed = schema.safeParse(value);
      return parsed.success ? parsed.data : fallback;
    });
  },
  /** Stores the JSON text of the value. A failing write is dropped; the key keeps its old value. */
  setJson(key: string, value: unknown): Promise<void> {
    return inOrder(key, async () => {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        return;
      }
      if (text === undefined) return;
      try {
        await AsyncStorage.setItem(key, text);
      } catch {
        // storage never fails towards its callers
      }
    });
  },
};
