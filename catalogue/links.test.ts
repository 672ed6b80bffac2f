import { router } from 'expo-router';

import type { ContentLink } from '../core';
import { openLink, productsFor } from './links';
import { product } from './testing/products';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// a and c have pictures; b and d do not
const LIST = [
  product({ id: 'b', name: 'Toor Dal', brand: 'Tata', categoryId: 'staples', tags: ['deal'] }),
  product({
    id: 'a',
    name: 'Amul Butter',
    brand: 'Amul',
    categoryId: 'dairy',
    imageUrl: '/a.webp',
    barcode: '8901234567890',
  }),
  product({
    id: 'd',
    name: 'Moong Dal',
    brand: 'Loose',
    categoryId: 'staples',
    tags: ['deal', 'new'],
  }),
  product({
    id: 'c',
    name: 'Tata Salt',
    brand: 'Tata',
    categoryId: 'staples',
    imageUrl: '/c.webp',
    tags: ['deal'],
  }),
];

describe('productsFor', () => {
  it.each<[string, ContentLink, string[]]>([
    ['a category, pictures first', { kind: 'category', id: 'staples' }, ['c', 'b', 'd']],
    ['a tag, pictures first', { kind: 'tag', tag: 'deal' }, ['c', 'b', 'd']],
    ['an unknown tag', { kind: 'tag', tag: 'diwali' }, []],
    ['a query on names', { kind: 'query', q: ' DAL ' }, ['b', 'd']],
    ['a query on brands', { kind: 'query', q: 'tata' }, ['c', 'b']],
    ['a barcode, equal only', { kind: 'query', q: '8901234567890' }, ['a']],
    ['part of a barcode', { kind: 'query', q: '890123' }, []],
    ['a blank query: every product', { kind: 'search', q: '   ' }, ['a', 'c', 'b', 'd']],
    ['another kind without a query: every product', { kind: 'search' }, ['a', 'c', 'b', 'd']],
  ])('%s', (_case, link, ids) => {
    expect(productsFor(LIST, link).map((p) => p.id)).toEqual(ids);
  });
});

describe('openLink', () => {
  const push = router.push as jest.Mock;
  beforeEach(() => push.mockClear());

  it.each<[string, ContentLink | undefined, string | undefined, unknown]>([
    [
      'a category',
      { kind: 'category', id: 'a/b?c#d' },
      'Ignored',
      { pathname: '/category/[id]', params: { id: 'a/b?c#d' } },
    ],
    [
      'a tag with a title',
      { kind: 'tag', tag: 'deal' },
      'Top picks',
      { pathname: '/search', params: { tag: 'deal', title: 'Top picks' } },
    ],
    [
      'a tag with an empty title',
      { kind: 'tag', tag: 'deal' },
      '',
      { pathname: '/search', params: { tag: 'deal' } },
    ],
    [
      'a tag without a title',
      { kind: 'tag', tag: 'new' },
      undefined,
      { pathname: '/search', params: { tag: 'new' } },
    ],
    ['a query', { kind: 'query', q: 'atta' }, 'T', { pathname: '/search', params: { q: 'atta' } }],
    [
      'another kind without a query',
      { kind: 'promo' },
      undefined,
      { pathname: '/search', params: { q: '' } },
    ],
  ])('%s', (_case, link, title, pushed) => {
    openLink(link, title);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(pushed);
  });

  it.each<[string, ContentLink | undefined]>([
    ['no link', undefined],
    ['a category without its id', { kind: 'category' }],
    ['a tag without its tag', { kind: 'tag', tag: '' }],
  ])('does nothing for %s', (_case, link) => {
    openLink(link, 'Title');
    expect(push).not.toHaveBeenCalled();
  });
});
