import type { ZodType } from 'zod';

import { local, type StorageKey } from './storage';

/**
 * A list kept on the device whose entries are checked one by one as they are read: an entry of
 * the wrong shape reads as none, and never takes the others with it.
 */
export interface KeptList<T> {
  read(): Promise<T[]>;
  /** Reads the list, writes back what `next` makes of it, and gives that. */
  change(next: (list: T[]) => T[]): Promise<T[]>;
}

export function keptList<T>(
  key: StorageKey,
  entry: ZodType<T>,
  /** Two entries for one thing: only the first one read is kept. */
  same: (a: T, b: T) => boolean,
): KeptList<T> {
  const parse = (stored: unknown): T[] => {
    if (!Array.isArray(stored)) return [];
    const list: T[] = [];
    for (const value of stored) {
      const parsed = entry.safeParse(value);
      if (parsed.success && !list.some((kept) => same(kept, parsed.data))) list.push(parsed.data);
    }
    return list;
  };
  const load = async () => parse(await local.getJson<unknown>(key, []));
  // Each change reads the list and writes it back; changes run one after another so that two of
  // them never write over each other, and a read waits for the changes before it.
  let changes: Promise<unknown> = Promise.resolve();
  return {
    async read() {
      await changes;
      return load();
    },
    change(next) {
      const run = changes.then(async () => {
        const list = next(await load());
        await local.setJson(key, list);
        return list;
      });
      changes = run.catch(() => {});
      return run;
    },
  };
}
