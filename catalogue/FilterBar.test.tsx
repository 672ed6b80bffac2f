import { fireEvent, screen } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { FilterBar } from './FilterBar';
import { NO_FILTERS, type ProductFilters } from './filters';
import { product } from './testing/products';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

const TWO_BRANDS = [
  product({ id: 'a', brand: 'Amul' }),
  product({ id: 'b', brand: 'Tata' }),
  product({ id: 'c', brand: 'Amul' }),
];

async function renderBar(products = TWO_BRANDS, filters: ProductFilters = NO_FILTERS) {
  const onChange = jest.fn();
  await renderOnPhone(<FilterBar products={products} filters={filters} onChange={onChange} />);
  return onChange;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

it('has no brand chip for a list of one brand', async () => {
  await renderBar([product({ id: 'a' }), product({ id: 'b' })]);
  expect(screen.getByTestId('filter-sort')).toBeTruthy();
  expect(screen.queryByTestId('filter-brand')).toBeNull();
});

it('names the chosen sort, brand count and band on the chips', async () => {
  await renderBar(TWO_BRANDS, {
    sort: 'price_desc',
    brands: ['Tata'],
    price: '100-200',
    categoryId: null,
  });
  expect(screen.getByTestId('filter-sort')).toHaveTextContent('Price: High to Low');
  expect(screen.getByTestId('filter-brand')).toHaveTextContent('Brand · 1');
  expect(screen.getByTestId('filter-price')).toHaveTextContent('₹100 – ₹200');
});

it('hands back a copy with one field changed, from the sort and price sheets', async () => {
  const filters: ProductFilters = { ...NO_FILTERS, brands: ['Amul'] };
  const onChange = await renderBar(TWO_BRANDS, filters);
  await press('filter-sort');
  await press('sort-discount');
  expect(onChange).toHaveBeenLastCalledWith({ ...filters, sort: 'discount' });
  await press('filter-price');
  await press('price-500+');
  expect(onChange).toHaveBeenLastCalledWith({ ...filters, price: '500+' });
});

describe('the brand sheet', () => {
  it('counts each brand and applies the working selection in tap order', async () => {
    const onChange = await renderBar();
    await press('filter-brand');
    expect(screen.getByTestId('brand-option-Amul')).toHaveTextContent('Amul2');
    await press('brand-option-Tata');
    await press('brand-option-Amul');
    await press('brand-apply');
    expect(onChange).toHaveBeenCalledWith({ ...NO_FILTERS, brands: ['Tata', 'Amul'] });
  });

  it('changes nothing when closed without Apply, and starts afresh next time', async () => {
    const onChange = await renderBar(TWO_BRANDS, { ...NO_FILTERS, brands: ['Amul'] });
    await press('filter-brand');
    await press('brand-option-Tata');
    await press('sheet-backdrop');
    expect(onChange).not.toHaveBeenCalled();
    await press('filter-brand');
    expect(screen.getByTestId('brand-option-Tata').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('brand-option-Amul').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});
