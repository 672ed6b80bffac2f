import { DEMO_STORE } from '../core';
import { translate, type Lang } from '../foundation/i18n';
import { makePalette } from '../foundation/theme';
import { address } from '../account/testing/fixtures';
import { addressPick, deliveryLine, profileInitial } from './HomeHeader';
import { headerFg } from './useTint';

jest.mock('../foundation/AppState', () => ({}));
jest.mock('../account', () => ({}));

const tIn = (lang: Lang) => (key: string, params?: Record<string, string | number>) =>
  translate(lang, key, params);

describe('profileInitial', () => {
  it.each([
    ['asha verma', 'A'],
    ['Ω', 'Ω'],
    ['𝒜sha', '𝒜'],
    ['ऋचा', 'ऋ'],
    [' asha', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });
});

describe('deliveryLine', () => {
  // 11:00 and 05:00 IST
  const DAY = Date.parse('2026-12-26T05:30:00.000Z');
  const NIGHT = Date.parse('2026-12-25T23:30:00.000Z');
  it.each<[string, Partial<typeof DEMO_STORE>, number, Lang, { open: boolean; text: string }]>([
    ['open', {}, DAY, 'en', { open: true, text: '30 minutes' }],
    ['closed by its hours', {}, NIGHT, 'en', { open: false, text: 'Opens at 7:00 am' }],
    [
      'closed by its hours, in Hindi',
      {},
      NIGHT,
      'hi',
      { open: false, text: translate('hi', 'home.opensAt', { time: 'सुबह 7:00' }) },
    ],
    ['closed by its flag', { closed: true }, DAY, 'en', { open: false, text: 'Closed right now' }],
    [
      'open, in Hindi',
      {},
      DAY,
      'hi',
      { open: true, text: translate('hi', 'home.minutes', { min: 30 }) },
    ],
  ])('%s', (_case, over, now, lang, line) => {
    expect(deliveryLine({ ...DEMO_STORE, ...over }, now, tIn(lang), lang)).toEqual(line);
  });
});

describe('addressPick', () => {
  it.each([
    [
      'the landmark',
      address({ label: 'Work', landmark: 'Near City Mall' }),
      { label: 'WORK', place: 'Near City Mall' },
    ],
    [
      'the first line without one',
      address({ label: 'Home', landmark: '' }),
      { label: 'HOME', place: 'Flat 2, Lotus Tower' },
    ],
  ])('names %s', (_case, a, pick) => {
    expect(addressPick(a, tIn('en'))).toEqual(pick);
  });
});

describe('headerFg', () => {
  it.each([
    ['the brand colour gives its own ink, even when light', '#FFE066', '#FFE066', '#1A1A1A'],
    ['a dark theme colour gives white', '#7A1F3D', '#0F8A4B', '#FFFFFF'],
    ['a light theme colour gives the text colour', '#FBEFE4', '#0F8A4B', '#14181B'],
  ])('%s', (_case, colour, primary, fg) => {
    const palette = makePalette({ primary, onPrimary: '#1A1A1A' });
    expect(headerFg(colour, palette)).toBe(fg);
  });
});
