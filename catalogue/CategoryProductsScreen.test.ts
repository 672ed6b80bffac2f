import { categoryTileWidth } from './CategoryGrid';
import { categoryCardWidth, currentCategory } from './CategoryProductsScreen';
import { category } from './testing/products';

// the screen's module is loaded for its rules only
jest.mock('../foundation/AppState', () => ({}));

describe('category widths', () => {
  it.each([
    [360, 74, 125],
    [390, 82, 140],
    [412, 87, 151],
  ])('a window %d wide has tiles %d and cards %d wide', (width, tile, card) => {
    expect(categoryTileWidth(width - 32)).toBe(tile);
    expect(categoryCardWidth(width)).toBe(card);
  });
});

describe('currentCategory', () => {
  const list = [category({ id: 'fruits' }), category({ id: 'dairy' })];
  it.each([
    ['the selected one', 'dairy', 'dairy'],
    ['the first for an id that matches none', 'a/b?c', 'fruits'],
    ['the first for an empty id', '', 'fruits'],
  ])('is %s', (_case, selected, id) => {
    expect(currentCategory(list, selected)?.id).toBe(id);
  });

  it('is none without categories', () => {
    expect(currentCategory([], 'dairy')).toBeUndefined();
  });
});
