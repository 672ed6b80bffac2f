import { useEffect } from 'react';

import { sharedStore, useShared } from '../foundation/sharedStore';
import { KEYS, local } from '../foundation/storage';

export const MAX_RECENT = 8;

/** The list with `text` (trimmed) at the front, once whatever its letter case, at most 8. */
export function withRecent(list: readonly string[], text: string): string[] {
  const t = text.trim();
  if (t.length < 2) return [...list];
  const key = t.toLowerCase();
  return [t, ...list.filter((entry) => entry.toLowerCase() !== key)].slice(0, MAX_RECENT);
}

/** A stored value as a list: texts only, no duplicates, at most 8; anything else is empty. */
export function readRecent(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  let list: string[] = [];
  for (const entry of [...value].reverse())
    if (typeof entry === 'string') list = withRecent(list, entry);
  return list;
}

// One list for the whole app: the search tab stays mounted under the stacked search screen, and
// two copies would each write their own, so the last writer would drop the other's entries.
const recent = sharedStore<string[]>([]);
let reading: Promise<void> | null = null;
let loaded = false;
// Changes made before the stored list came back, replayed over it when it does.
let early: ((list: string[]) => string[])[] = [];
/** Reads the stored list once. */
export function loadRecentSearches(): Promise<void> {
  reading ??= local.getJson<unknown>(KEYS.recentSearches, []).then((stored) => {
    const changes = early;
    early = [];
    loaded = true;
    const merged = changes.reduce((list, change) => change(list), readRecent(stored));
    recent.set(merged);
    if (changes.length > 0) void local.setJson(KEYS.recentSearches, merged);
  });
  return reading;
}

function change(step: (list: string[]) => string[]): void {
  // the stored list is asked for first, so no write can land before that read
  void loadRecentSearches();
  if (!loaded) early.push(step);
  const next = step(recent.get());
  recent.set(next);
  void local.setJson(KEYS.recentSearches, next);
}

export function rememberSearch(text: string): void {
  if (text.trim().length < 2) return;
  change((list) => withRecent(list, text));
}

export function clearRecentSearches(): void {
  change(() => []);
}

/** The recent searches, newest first; empty until the stored list has been read. */
export function useRecentSearches(): string[] {
  useEffect(() => {
    void loadRecentSearches();
  }, []);
  return useShared(recent);
}

/** For tests: as after a fresh start, with nothing read yet. */
export function resetRecentSearches(): void {
  reading = null;
  loaded = false;
  early = [];
  recent.set([]);
}
