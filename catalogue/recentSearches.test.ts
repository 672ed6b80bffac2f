import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { local } from '../foundation/storage';
import {
  clearRecentSearches,
  loadRecentSearches,
  readRecent,
  rememberSearch,
  resetRecentSearches,
  useRecentSearches,
  withRecent,
} from './recentSearches';

const KEY = 'store.search.recent.v1';
// through the storage helper, so the read waits for the writes issued before it
const stored = () => local.getJson<unknown>(KEY, null);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetRecentSearches();
});

describe('withRecent', () => {
  const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];
  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['milk'], 'atta', ['atta', 'milk']],
    ['letter case counts as the same', ['milk', 'atta'], 'Milk', ['Milk', 'atta']],
    ['trimmed', ['atta'], '  rice ', ['rice', 'atta']],
    ['one letter is not remembered', ['atta'], ' m ', ['atta']],
    ['a ninth drops the oldest', eight, 'b9', ['b9', ...eight.slice(0, 7)]],
  ])('%s', (_case, list, text, next) => {
    expect(withRecent(list, text)).toEqual(next);
  });
});

describe('readRecent', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of texts', ['milk', 'atta'], ['milk', 'atta']],
    ['not a list', { milk: 1 }, []],
    [
      'other entries dropped, duplicates folded',
      ['milk', 3, null, 'MILK', 'atta'],
      ['milk', 'atta'],
    ],
  ])('%s', (_case, value, list) => {
    expect(readRecent(value)).toEqual(list);
  });
});

describe('the one recent list of the app', () => {
  it('is shared by every screen and written through', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['dal']));
    const tab = await renderHook(() => useRecentSearches());
    const stacked = await renderHook(() => useRecentSearches());
    await act(async () => {
      await loadRecentSearches();
    });
    expect(tab.result.current).toEqual(['dal']);
    await act(async () => rememberSearch('milk'));
    await act(async () => rememberSearch('atta'));
    expect(tab.result.current).toEqual(['atta', 'milk', 'dal']);
    expect(stacked.result.current).toEqual(['atta', 'milk', 'dal']);
    expect(await stored()).toEqual(['atta', 'milk', 'dal']);
    await act(async () => clearRecentSearches());
    expect(stacked.result.current).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('keeps what was remembered before the stored list was read, in front of it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['dal', 'rice']));
    rememberSearch('Rice');
    await loadRecentSearches();
    const view = await renderHook(() => useRecentSearches());
    expect(view.result.current).toEqual(['Rice', 'dal']);
    expect(await stored()).toEqual(['Rice', 'dal']);
  });

  it('stays cleared when cleared before the stored list was read', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['dal']));
    clearRecentSearches();
    rememberSearch('milk');
    await loadRecentSearches();
    const view = await renderHook(() => useRecentSearches());
    expect(view.result.current).toEqual(['milk']);
    expect(await stored()).toEqual(['milk']);
  });

  it('reads an unparsable stored value as an empty list', async () => {
    await AsyncStorage.setItem(KEY, '{not json');
    await loadRecentSearches();
    rememberSearch('milk');
    expect(await stored()).toEqual(['milk']);
  });
});
