import type { Store } from '../core';
import { translate } from '../foundation/i18n';
import { tagHeading } from './TagListing';

jest.mock('../foundation/AppState', () => ({}));

const t = (key: string) => translate('en', key);
const tag = (name: string) => ({ kind: 'tag', tag: name });
const store = {
  content: {
    featured: [{ id: 'f', title: 'Fresh arrivals', link: tag('new') }],
    themes: [
      {
        id: 'diwali',
        label: 'Diwali',
        icon: 'sparkles',
        bg: '#7A1F3D',
        tiles: [{ id: 't', title: '', link: tag('pooja') }],
        rails: [{ id: 'r', title: 'Pooja needs', link: tag('pooja') }],
      },
    ],
  },
} as unknown as Store;

describe('tagHeading', () => {
  it.each([
    ['the given title', 'deal', 'Weekend picks', store, 'Weekend picks'],
    ['an empty title counts as none', 'deal', '', null, 'Top deals'],
    ['a featured tile linking the tag', 'new', '', store, 'Fresh arrivals'],
    ['a theme rail after an untitled tile', 'pooja', '', store, 'Pooja needs'],
    ['a known tag', 'trending', '', store, 'Trending near you'],
    ['any other tag, capitalised', 'dry-fruits', '', store, 'Dry-fruits'],
  ])('%s', (_case, name, given, s, heading) => {
    expect(tagHeading(name, given, s, t)).toBe(heading);
  });
});
