import { DEMO_STORE, type Category, type Store } from '../core';
import { translate } from '../foundation/i18n';
import { makePalette } from '../foundation/theme';
import { introSlides, slideColours, tileSize, tilesFor } from './introSlides';

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);
const cat = (id: string): Category => ({
  id,
  storeId: 's',
  name: id,
  icon: '',
  tint: '#eee',
  sort: 0,
});
const plain: Store = { ...DEMO_STORE, content: undefined };

describe('introSlides', () => {
  it("uses the store's own pages when it has some", () => {
    const page = { id: 'only', title: 'Hello' };
    const store = { ...plain, content: { onboarding: [page] } };
    expect(introSlides(store, [], t, 'en')).toEqual([page]);
  });

  it.each([undefined, []])('falls back to the built-in slides for pages %j', (onboarding) => {
    const store = { ...plain, content: { onboarding } };
    const slides = introSlides(
      store,
      [cat('Dairy'), cat('Fruits'), cat('Snacks'), cat('Tea')],
      t,
      'en',
    );
    expect(slides.map((s) => s.id)).toEqual(['intro-1', 'intro-2', 'intro-3']);
    expect(slides[0]).toEqual({
      id: 'intro-1',
      title: 'Everything from Velmora Mart',
      body: 'Dairy, Fruits, Snacks and more, from the shop near you.',
    });
    expect(slides[1].title).toBe('Delivered in 30 minutes');
    expect(slides[2].title).toBe('Free delivery above ₹499');
    expect(slides[2].body).toBe('Order any time from 7:00 am to 11:00 pm.');
  });

  it('gives the first slide a title only without categories', () => {
    expect(introSlides(plain, [], t, 'en')[0]).toEqual({
      id: 'intro-1',
      title: 'Everything from Velmora Mart',
    });
  });

  it('words free delivery for every order when the threshold is 0', () => {
    const store = { ...plain, delivery: { ...plain.delivery, freeAbovePaise: 0 } };
    expect(introSlides(store, [], t, 'en')[2].title).toBe('Free delivery on every order');
  });
});

describe('tilesFor', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i + 1);
  it.each([
    [ten, 0, [1, 2, 3, 4]],
    [ten, 1, [5, 6, 7, 8]],
    [ten, 2, [9, 10, 1, 2]],
    [[1, 2, 3], 1, [2, 3, 1]],
    [[], 2, []],
  ])('of %j for slide %i starts %j', (list, index, first) => {
    expect(tilesFor(list, index).slice(0, 4)).toEqual(first);
  });

  it('keeps every category when there are fewer than four', () => {
    expect(tilesFor(['a', 'b', 'c'], 2)).toEqual(['c', 'a', 'b']);
  });
});

describe('slide colours', () => {
  const palette = makePalette({ primary: '#0F8A4B', onPrimary: '#FFFFFF' });
  it.each([
    [{ bg: '#14532D' }, '#14532D', '#FFFFFF'],
    [{ bg: '#FFF5E0' }, '#FFF5E0', palette.text],
    [{}, palette.primary, palette.onPrimary],
  ])('for %j are %s with %s', (slide, bg, ink) => {
    expect(slideColours(slide, palette)).toEqual({ bg, ink });
  });

  it.each([
    [412, undefined, 132],
    [300, undefined, 120],
    [321, 600, 130],
    // a long title on a short screen: the two rows and their gap fit the room left
    [320, 212, 100],
    [360, 100, 44],
    [320, 8, 0],
  ])('tiles on a screen %i wide with %s px of room are %i', (width, room, size) => {
    expect(tileSize(width, room)).toBe(size);
  });
});
