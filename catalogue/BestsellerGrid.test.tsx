import { screen, within } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { BestsellerGrid } from './BestsellerGrid';
import { category, product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const several = (categoryId: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    product({ id: `${categoryId}-${i}`, categoryId, name: `Fresh Item ${i}` }),
  );

it('names each tile by its category first, then the count of the rest', async () => {
  const categories = [
    category({ id: 'fruits', name: 'Fruits & Vegetables' }),
    category({ id: 'dairy', name: 'Dairy & Bakery' }),
  ];
  await renderOnPhone(
    <BestsellerGrid
      all={[...several('fruits', 6), ...several('dairy', 4)]}
      categories={categories}
      width={390}
    />,
  );
  // what a screen reader meets in each tile, in order: its words, and no pictures
  const read = (id: string) => {
    const tile = within(screen.getByTestId(id));
    expect(tile.queryAllByRole('image')).toHaveLength(0);
    return tile.getAllByText(/\S/).map((node) => node.props.children);
  };
  expect(read('best-fruits')).toEqual(['Fruits & Vegetables', '+2 more']);
  expect(read('best-dairy')).toEqual(['Dairy & Bakery']);
});
