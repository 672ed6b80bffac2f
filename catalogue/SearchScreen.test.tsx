import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import type { Product } from '../core';
import { faceOf } from '../foundation/kit/face';
import { deferred } from '../foundation/testing/deferred';
import { resetRecentSearches } from './recentSearches';
import { resultRows, SearchScreen } from './SearchScreen';
import { category, product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
// the browser's faces, which name a fallback for the letters the app's face lacks
jest.mock('../foundation/kit/face', () => jest.requireActual('../foundation/kit/face.web'));
jest.mock('./speech', () => ({
  recognitionAvailable: () => false,
  requestSpeechPermission: async () => false,
  startListening: () => false,
  stopListening: () => {},
  abortListening: () => {},
  useSpeechEvent: () => {},
}));
const mockApi = { listProducts: jest.fn() };
const mockApp = {
  api: mockApi,
  palette: plainPalette(),
  categories: [category()],
  categoryById: { staples: category() },
  store: null,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockSync = jest.fn();
const mockSummary = { count: 0, lines: 0, itemsPaise: 0, mrpPaise: 0, savingsPaise: 0 };
jest.mock('../foundation/cart', () => {
  const cart = () => ({
    sync: mockSync,
    summary: mockSummary,
    qtyOf: () => 0,
    add: jest.fn(),
    remove: jest.fn(),
  });
  return { useCart: cart, useCartRoom: cart };
});
jest.mock('../foundation/toast', () => ({ useToast: () => jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useFocusEffect: () => {},
}));

type Answer = ReturnType<typeof deferred<Product[]>>;
let answers: Answer[];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetRecentSearches();
  jest.useFakeTimers();
  answers = [];
  mockSync.mockClear();
  mockApi.listProducts.mockReset().mockImplementation((query: { q?: string; tag?: string }) => {
    if (query.tag) return Promise.resolve([]);
    const answer = deferred<Product[]>();
    answers.push(answer);
    return answer.promise;
  });
});
afterEach(() => jest.useRealTimers());

const searched = () =>
  mockApi.listProducts.mock.calls.map(([q]) => q).filter((q) => q.q !== undefined);

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
async function answer(i: number, list: Product[]) {
  await act(async () => {
    answers[i].resolve(list);
  });
}

const MILK = [product({ id: 'milk-1', name: 'Toned Milk' })];
const MILKS = [product({ id: 'shake', name: 'Milkshake' })];

it('asks 250 ms after the last keystroke, once for the whole text, and never for one letter', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('m');
  await wait(1000);
  expect(searched()).toEqual([]);
  await type('mi');
  await wait(100);
  await type('mil');
  await wait(249);
  expect(searched()).toEqual([]);
  await wait(1);
  expect(searched()).toEqual([{ q: 'mil' }]);
});

it('shows only the answer to the latest text, whatever order the answers come in', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('milk');
  await wait(250);
  await type('milks');
  await wait(250);
  await answer(1, MILKS);
  await answer(0, MILK);
  expect(screen.getByTestId('product-shake')).toBeTruthy();
  expect(screen.queryByTestId('product-milk-1')).toBeNull();
  expect(mockSync).toHaveBeenCalledWith(MILKS);
  expect(mockSync).not.toHaveBeenCalledWith(MILK);
});

it('drops an answer overtaken by a text of one letter, and shows placeholders for the next', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('milk');
  await wait(250);
  await type('m');
  await answer(0, MILK);
  await type('mi');
  expect(screen.queryByTestId('product-milk-1')).toBeNull();
  expect(screen.getByText('Showing results for “mi”')).toBeTruthy();
});

it('keeps the last list under the new heading while the next answer is on its way', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('milk');
  await wait(250);
  await answer(0, MILK);
  await type('milk bread');
  expect(screen.getByText('Showing results for “milk bread”')).toBeTruthy();
  expect(screen.getByTestId('product-milk-1')).toBeTruthy();
});

it('remembers a search 1.2 s after its results arrive, and the list can be cleared', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('Milk');
  await wait(250);
  await answer(0, MILK);
  await wait(1199);
  await type('');
  await wait(10);
  expect(screen.queryByTestId('recent-Milk')).toBeNull();

  await type('Milk');
  await wait(250);
  await answer(1, MILK);
  await wait(1200);
  await type('');
  expect(screen.getByTestId('recent-Milk')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('recent-clear'));
  expect(screen.queryByTestId('recent-Milk')).toBeNull();
});

it('shows a failed search with no list as an error without a retry', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('milk');
  await wait(250);
  await act(async () => {
    answers[0].reject(new Error('Request failed (500)'));
  });
  expect(screen.getByText('Request failed (500)')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

it('writes the field in the face every text has, fallback included', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  const field = StyleSheet.flatten(screen.getByTestId('search-input').props.style);
  expect(field).toMatchObject(faceOf('medium'));
  expect(field.fontFamily).toMatch(/, sans-serif$/);
});

it('searches typed text without its control and direction characters', async () => {
  await renderOnPhone(<SearchScreen inTab />);
  await type('\u202Emilk\u202C\u0007 bread');
  expect(screen.getByTestId('search-input').props.value).toBe('milk bread');
  await wait(250);
  expect(searched()).toEqual([{ q: 'milk bread' }]);
});

describe('resultRows', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => product({ id: `p${i}` }));
  const shape = (n: number, brands: boolean) =>
    resultRows(many(n), brands).map((r) => (r.kind === 'brands' ? 'B' : r.products.length));
  it.each<[number, boolean, (number | string)[]]>([
    [7, true, [3, 3, 'B', 1]],
    [6, true, [3, 3, 'B']],
    [2, true, [2, 'B']],
    [7, false, [3, 3, 1]],
    [0, true, []],
  ])('%d cards, brand rail %s', (n, brands, rows) => {
    expect(shape(n, brands)).toEqual(rows);
  });
});
