import type { StoreTheme } from '../core';
import { bestsellerEntries } from './BestsellerGrid';
import { groupCategories } from './CategoryGrid';
import { garlandCount } from './Garland';
import { groupIcon, groupLabel, groupThemes, liveThemes } from './themes';
import { category, product } from './testing/products';

// the grid components' modules are loaded for their rules only
jest.mock('../foundation/AppState', () => ({}));

const NOW = Date.parse('2026-10-20T10:00:00.000Z');
const theme = (id: string, window: Partial<StoreTheme>): StoreTheme => ({
  id,
  label: id,
  icon: 'sparkles',
  bg: '#7A1F3D',
  tiles: [],
  ...window,
});

describe('liveThemes', () => {
  it.each<[string, Partial<StoreTheme>, boolean]>([
    ['no window', {}, true],
    ['starts exactly now', { startsAt: '2026-10-20T10:00:00.000Z' }, true],
    ['starts in a minute', { startsAt: '2026-10-20T10:01:00.000Z' }, false],
    ['ends exactly now', { endsAt: '2026-10-20T10:00:00.000Z' }, false],
    ['ends in a minute', { endsAt: '2026-10-20T10:01:00.000Z' }, true],
    ['an unreadable start', { startsAt: 'Diwali week' }, false],
    ['an unreadable end', { endsAt: '' }, false],
  ])('%s', (_case, window, live) => {
    expect(liveThemes({ themes: [theme('t', window)] }, NOW)).toHaveLength(live ? 1 : 0);
  });

  it('keeps the order, and gives nothing without content', () => {
    const themes = [theme('b', {}), theme('a', {})];
    expect(liveThemes({ themes }, NOW).map((t) => t.id)).toEqual(['b', 'a']);
    expect(liveThemes(undefined, NOW)).toEqual([]);
  });
});

describe('group themes', () => {
  it.each([
    ['Grocery & Kitchen', 'restaurant-outline', 'Grocery'],
    ['Snacks & Drinks', 'fast-food-outline', 'Snacks'],
    ['Baby Care', 'rose-outline', 'Baby'],
    ['Household Essentials', 'home-outline', 'Household'],
    ['Toys', 'happy-outline', 'Toys'],
    ['Mobiles, Gadgets', 'phone-portrait-outline', 'Mobiles'],
    ['Fresh Fruits', 'leaf-outline', 'Fresh'],
    ['Pooja', 'grid-outline', 'Pooja'],
  ])('%j gets %s and the label %j', (group, icon, label) => {
    expect(groupIcon(group)).toBe(icon);
    expect(groupLabel(group)).toBe(label);
  });

  it('makes one theme per group as stored, in order of first appearance after sorting', () => {
    const themes = groupThemes(
      [
        category({ id: 'chips', sort: 3, group: 'Snacks', tint: '#111111' }),
        category({ id: 'soap', sort: 1, group: 'snacks' }),
        category({ id: 'loose', sort: 2 }),
        category({ id: 'nuts', sort: 4, group: 'Snacks', imageUrl: '/nuts.webp' }),
      ],
      '#0F8A4B',
    );
    expect(themes.map((t) => [t.id, t.label, t.bg, t.tiles.map((x) => x.id)])).toEqual([
      ['group:snacks', 'snacks', '#0F8A4B', ['soap']],
      ['group:Snacks', 'Snacks', '#0F8A4B', ['chips', 'nuts']],
    ]);
    const snacks = themes[1];
    expect(snacks.tiles[0]).toMatchObject({
      title: 'Atta, Rice & Dal',
      bg: '#111111',
      link: { kind: 'category', id: 'chips' },
    });
    expect(snacks.tiles[1].imageUrl).toBe('/nuts.webp');
    expect(snacks.rails).toEqual([
      { id: 'chips', title: 'Atta, Rice & Dal', link: { kind: 'category', id: 'chips' } },
      { id: 'nuts', title: 'Atta, Rice & Dal', link: { kind: 'category', id: 'nuts' } },
    ]);
  });
});

describe('groupCategories', () => {
  it('trims group names, keeps first appearance and puts the ungrouped last', () => {
    const groups = groupCategories(
      [
        category({ id: 's1', sort: 1 }),
        category({ id: 'f2', sort: 2, group: 'Fruits' }),
        category({ id: 'd3', sort: 3, group: 'Dairy' }),
        category({ id: 's4', sort: 4, group: '  ' }),
        category({ id: 'f5', sort: 5, group: ' Fruits ' }),
      ],
      'More',
    );
    expect(groups.map((g) => [g.title, g.items.map((c) => c.id)])).toEqual([
      ['Fruits', ['f2', 'f5']],
      ['Dairy', ['d3']],
      ['More', ['s1', 's4']],
    ]);
  });
});

describe('bestsellerEntries', () => {
  it('orders bestsellers with pictures, others with, bestsellers without, others without', () => {
    const all = [
      product({ id: 'plain', categoryId: 'c' }),
      product({ id: 'best', categoryId: 'c', tags: ['bestseller'] }),
      product({ id: 'pic', categoryId: 'c', imageUrl: '/p.webp' }),
      product({ id: 'bestpic', categoryId: 'c', tags: ['bestseller'], imageUrl: '/b.webp' }),
    ];
    const [entry] = bestsellerEntries(all, [category({ id: 'c' })]);
    expect(entry.products.map((p) => p.id)).toEqual(['bestpic', 'pic', 'best', 'plain']);
  });

  it('drops categories without products and keeps at most the limit', () => {
    const categories = Array.from({ length: 11 }, (_, i) => category({ id: `c${i}` }));
    const all = categories
      .filter((c) => c.id !== 'c1')
      .map((c) => product({ id: `p-${c.id}`, categoryId: c.id }));
    const entries = bestsellerEntries(all, categories);
    expect(entries.map((e) => e.category.id)).toEqual([
      'c0',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
    ]);
  });
});

describe('garlandCount', () => {
  it.each([
    [358, 24],
    [34, 1],
    [33, 0],
    [20, 0],
    [0, 0],
    [-40, 0],
    [Number.NaN, 0],
  ])('%d wide holds %d diamonds', (width, n) => {
    expect(garlandCount(width)).toBe(n);
  });
});
