import { DEMO_STORE, type Store } from '../core';
import { translate } from '../foundation/i18n';
import { makePalette } from '../foundation/theme';
import { bannerSlides, maxDealOf } from './Banners';
import { category, product } from './testing/products';

jest.mock('../foundation/AppState', () => ({}));

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);
const palette = makePalette({ primary: '#0F8A4B', onPrimary: '#FFFFFF' });
const plain: Store = { ...DEMO_STORE, content: {} };

describe('built-in slides', () => {
  const cats = [
    category({ id: 'fruits', name: 'Fruits' }),
    category({ id: 'dairy', name: 'Dairy' }),
    category({ id: 'grains', name: 'Grains' }),
  ];

  it('fill from the first and the staples category, the deals and the free-delivery amount', () => {
    const slides = bannerSlides(plain, cats, 25, palette, t);
    expect(slides.map((s) => [s.key, s.title, s.body, s.link])).toEqual([
      ['fresh', 'Fruits', 'Handpicked every morning', { kind: 'category', id: 'fruits' }],
      ['deals', 'Up to 25% off', 'On everyday essentials', { kind: 'tag', tag: 'deal' }],
      [
        'free',
        'Free delivery above ₹499',
        'Grains & more, in 30 min',
        { kind: 'category', id: 'grains' },
      ],
    ]);
    expect(slides.every((s) => s.fg === '#FFFFFF')).toBe(true);
  });

  it('take the category with the id "staples" before the third', () => {
    const slides = bannerSlides(
      plain,
      [...cats, category({ id: 'staples', name: 'Atta' })],
      0,
      palette,
      t,
    );
    expect(slides[1].title).toBe('Top deals');
    expect(slides[2].body).toBe('Atta & more, in 30 min');
  });

  it('never show "undefined" or braces without categories', () => {
    const slides = bannerSlides(plain, [], 0, palette, t);
    expect(slides[0]).toMatchObject({ title: '', link: undefined });
    expect(slides[2]).toMatchObject({ body: ' & more, in 30 min', link: undefined });
    expect(JSON.stringify(slides)).not.toMatch(/undefined|\{category\}/);
  });
});

describe('store banners', () => {
  it('take their own texts, icon by link and ink by background', () => {
    const store: Store = {
      ...DEMO_STORE,
      content: {
        banners: [
          { id: 'a', title: 'Deals', link: { kind: 'tag', tag: 'deal' }, bg: '#FFF5E0' },
          { id: 'b', title: 'Festive', cta: 'Go', link: { kind: 'tag', tag: 'diwali' } },
          {
            id: 'c',
            title: 'Fresh',
            imageUrl: '/f.webp',
            bg: '#FFFFFF',
            link: { kind: 'category', id: 'x' },
          },
        ],
      },
    };
    expect(
      bannerSlides(store, [], 0, palette, t).map((s) => [s.icon, s.cta, s.bg, s.fg, s.kicker]),
    ).toEqual([
      ['pricetags', 'Shop now', '#FFF5E0', palette.text, undefined],
      ['flame', 'Go', palette.primary, '#FFFFFF', undefined],
      ['basket', 'Shop now', '#FFFFFF', '#FFFFFF', undefined],
    ]);
  });
});

describe('maxDealOf', () => {
  it('is the largest whole percent below MRP, 0 without deals', () => {
    expect(
      maxDealOf([
        product({ mrpPaise: 10000, pricePaise: 7450 }),
        product({ mrpPaise: 300, pricePaise: 200 }),
      ]),
    ).toBe(33);
    expect(maxDealOf([product()])).toBe(0);
    expect(maxDealOf([])).toBe(0);
  });
});
