import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core';
import { addressLine, offLabel, priceText, qtyText, rs, useAsync } from './format';
import { translate, type TFunction } from './i18n';
import { deferred } from './testing/deferred';

jest.mock('./i18n', () => {
  const actual = jest.requireActual('./i18n');
  const t = (key: string, params?: Record<string, string | number>) =>
    actual.translate('en', key, params);
  return { ...actual, useT: () => ({ lang: 'en', setLang: () => {}, t, tn: () => '' }) };
});

const t: TFunction = (key, params) => translate('en', key, params);

describe('money and quantity text', () => {
  it.each([
    [12000, 'weight', '₹120/kg'],
    [12050, 'unit', '₹120.50'],
    [12000, 'unit', '₹120'],
    [12000, undefined, '₹120'],
  ] as const)('priceText of %i sold by %s', (paise, sellBy, expected) => {
    expect(priceText(paise, sellBy, t)).toBe(expected);
  });

  it('refuses a non-integer amount', () => {
    expect(() => rs(12.5)).toThrow('Paise must be an integer: 12.5');
  });

  it.each([
    [3, 'unit', '3'],
    [250, 'weight', '250 g'],
    [1250, 'weight', '1.25 kg'],
  ] as const)('qtyText of %i %s', (qty, sellBy, expected) => {
    expect(qtyText(qty, sellBy)).toBe(expected);
  });
});

describe('offLabel', () => {
  it.each([
    [10000, 9000, '10% OFF'],
    [10000, 9900, '₹1 OFF'],
    [10000, 10000, null],
    [10000, 12000, null],
  ])('MRP %i, price %i', (mrp, price, expected) => {
    expect(offLabel(mrp, price, t)).toBe(expected);
  });
});

describe('addressLine', () => {
  const base = { line1: '12 MG Road', city: 'Pune', pincode: '411001' };
  it.each([
    [base, '12 MG Road, Pune 411001'],
    [
      { ...base, line2: '', landmark: 'Near Post Office' },
      '12 MG Road, Near Post Office, Pune 411001',
    ],
    [{ ...base, line2: 'Flat 4B' }, '12 MG Road, Flat 4B, Pune 411001'],
  ])('%j', (address, expected) => {
    expect(addressLine(address)).toBe(expected);
  });
});

describe('useAsync', () => {
  it('shows only the latest run when an older one answers last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const loader = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = await renderHook(() => useAsync(loader, []));
    expect(result.current.loading).toBe(true);
    await act(() => {
      void result.current.reload();
    });

    await act(async () => second.resolve('second'));
    expect(result.current.data).toBe('second');
    expect(result.current.loading).toBe(false);

    await act(async () => first.resolve('first'));
    expect(result.current.data).toBe('second');
    expect(result.current.loading).toBe(false);
  });

  it('keeps the data when a reload fails and words the failure', async () => {
    const loader = jest
      .fn()
      .mockResolvedValueOnce(['milk'])
      .mockRejectedValueOnce(new ApiError('Network request failed', 0, 'network'));
    const { result } = await renderHook(() => useAsync(loader, []));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toEqual(['milk']);

    await act(() => result.current.reload());
    expect(result.current.data).toEqual(['milk']);
    expect(result.current.error).toBe("Can't reach the store. Check your internet connection.");
    expect(result.current.loading).toBe(false);
  });

  it('runs again when a dependency changes, and setData replaces the data', async () => {
    const loader = jest.fn((id: string) => Promise.resolve(`order ${id}`));
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) => useAsync(() => loader(id), [id]),
      {
        initialProps: { id: 'a' },
      },
    );
    await waitFor(() => expect(result.current.data).toBe('order a'));
    await rerender({ id: 'b' });
    await waitFor(() => expect(result.current.data).toBe('order b'));
    await rerender({ id: 'b' });
    expect(loader).toHaveBeenCalledTimes(2);

    await act(() => result.current.setData('edited'));
    expect(result.current.data).toBe('edited');
  });
});
