import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fill, I18nProvider, placeholders, translate, useLang, useT } from './i18n';
import { KEYS } from './storage';
import { en } from './texts/en';
import { hi } from './texts/hi';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

async function startWith(stored: string | null) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(KEYS.lang, stored);
  const hook = await renderHook(() => useT(), { wrapper });
  await waitFor(() => expect(hook.result.current).not.toBeNull());
  return hook;
}

describe('the two tables', () => {
  const enKeys = Object.keys(en);
  const hiKeys = Object.keys(hi);

  it('hold the same 626 keys in the same order, under 41 first parts', () => {
    expect(enKeys).toHaveLength(626);
    expect(hiKeys).toEqual(enKeys);
    expect(new Set(enKeys.map((k) => k.split('.')[0])).size).toBe(41);
  });

  it('hold the same placeholders for every key', () => {
    const differing = enKeys.filter(
      (k) =>
        placeholders(en[k as keyof typeof en]).join() !==
        placeholders(hi[k as keyof typeof hi]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('use exactly the 40 placeholder names, braces only around them, and no markup', () => {
    const names = new Set<string>();
    for (const text of [...Object.values(en), ...Object.values(hi)]) {
      placeholders(text).forEach((n) => names.add(n));
      expect(text.replace(/\{[A-Za-z0-9_]+\}/g, '')).not.toMatch(/[{}]/);
      expect(text).not.toContain('₹');
      expect(text).not.toMatch(/<\/?[A-Za-z]|&[a-z]+;/);
    }
    expect([...names].sort()).toEqual(
      'amount buy category cats close code date detail email from get items label method min n name note number open paid pct phone pincode pincodes price q qty reason rider stars step store sub time to total url v who'.split(
        ' ',
      ),
    );
  });

  it('pair every counted text', () => {
    const bases = enKeys.filter((k) => k.endsWith('_one')).map((k) => k.slice(0, -4));
    expect(bases).toEqual([
      'common.items',
      'profile.savedN',
      'search.results',
      'cat.count',
      'promo.free',
      'order.adjust.refund',
      'order.adjust.less',
    ]);
    for (const base of bases) {
      expect(enKeys.indexOf(`${base}_other`)).toBe(enKeys.indexOf(`${base}_one`) + 1);
    }
    expect(enKeys.filter((k) => k.endsWith('_other'))).toHaveLength(7);
  });

  it('share the text of nine keys only, and offer the other language in the switch', () => {
    const same = enKeys.filter((k) => en[k as keyof typeof en] === hi[k as keyof typeof hi]);
    expect(same).toEqual([
      // both tables write weights as the quantities and pack sizes do
      'common.perKg',
      'lang.en',
      'lang.hi',
      'product.mrp',
      'pdp.kg',
      'cartbar.summary',
      'pay.upi',
      'pay.cardBody',
      'help.whatsapp',
    ]);
    expect(en['lang.switchTo']).toBe('हिंदी में देखें');
    expect(hi['lang.switchTo']).toBe('View in English');
  });

  it.each([
    ['en', en['home.searchWords']],
    ['hi', hi['home.searchWords']],
  ])('give seven search words in %s', (_lang, words) => {
    const list = words.split('|');
    expect(list).toHaveLength(7);
    list.forEach((w) => expect(w.trim()).not.toBe(''));
  });
});

describe('fill', () => {
  it('leaves the text as it is without parameters', () => {
    expect(fill('Call us on {phone}')).toBe('Call us on {phone}');
  });

  it('fills named placeholders, keeps unnamed ones and ignores extra parameters', () => {
    expect(fill('{n} of {total} by {who}', { n: 2, total: '5', extra: 'x' })).toBe(
      '2 of 5 by {who}',
    );
  });

  it('fills every occurrence and writes numbers in decimal', () => {
    expect(fill('{v}+{v}', { v: 0.5 })).toBe('0.5+0.5');
  });

  it('does not take names from the object prototype', () => {
    expect(fill('{toString}', {})).toBe('{toString}');
  });
});

describe('placeholders', () => {
  it('gives the distinct names sorted', () => {
    expect(placeholders('{b} {a_1} {b} {} {c d}')).toEqual(['a_1', 'b']);
  });
});

describe('translate', () => {
  it('looks up the language, then fills', () => {
    expect(translate('en', 'common.callUs')).toBe('Call us on {phone}');
    expect(translate('en', 'common.callUs', { phone: '9876543210' })).toBe('Call us on 9876543210');
    expect(translate('hi', 'common.callUs', { phone: '9876543210' })).toBe(
      'हमें 9876543210 पर कॉल करें',
    );
  });

  it.each([['order.hero.unknown'], [''], ['toString'], ['constructor']])(
    'gives an empty text for the unknown key %p',
    (key) => {
      expect(translate('hi', key)).toBe('');
    },
  );

  it('falls back to English for a key the Hindi table lacks', () => {
    jest.isolateModules(() => {
      jest.doMock('./texts/hi', () => ({ hi: {} }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./i18n') as typeof import('./i18n');
      expect(isolated.translate('hi', 'common.back')).toBe('Back');
    });
    jest.dontMock('./texts/hi');
  });
});

describe('I18nProvider', () => {
  it.each([
    ['"hi"', 'hi', 'वापस'],
    ['"en"', 'en', 'Back'],
    [null, 'en', 'Back'],
    ['"fr"', 'en', 'Back'],
    ['"HI"', 'en', 'Back'],
    ['not json', 'en', 'Back'],
    ['', 'en', 'Back'],
    ['["hi"]', 'en', 'Back'],
  ])('with %p stored starts in %s', async (stored, lang, back) => {
    const { result } = await startWith(stored);
    expect(result.current.lang).toBe(lang);
    expect(result.current.t('common.back')).toBe(back);
  });

  it('draws nothing until the stored language is read', async () => {
    await AsyncStorage.clear();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      await gate;
      return '"hi"';
    });
    await render(
      <I18nProvider>
        <Text>inside</Text>
      </I18nProvider>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('inside')).toBeTruthy();
  });

  it('counts with _one for exactly 1 and _other otherwise, filling {n}', async () => {
    const { result } = await startWith(null);
    expect(result.current.tn('common.items', 1)).toBe('1 item');
    expect(result.current.tn('common.items', 0)).toBe('0 items');
    expect(result.current.tn('common.items', 2)).toBe('2 items');
    expect(result.current.tn('order.adjust.refund', 1, { amount: '₹40' })).toBe(
      '1 item not available, ₹40 refunded',
    );
  });

  it('switches language at once, stores it, and keeps the object while the language stays', async () => {
    const { result } = await startWith('"en"');
    const before = result.current;
    await act(() => result.current.setLang('hi'));
    expect(result.current.lang).toBe('hi');
    expect(result.current.t('common.back')).toBe('वापस');
    expect(result.current).not.toBe(before);
    await waitFor(async () => expect(await AsyncStorage.getItem(KEYS.lang)).toBe('"hi"'));
    const after = result.current;
    await act(() => result.current.setLang('hi'));
    expect(result.current).toBe(after);
  });

  it('stops useT outside the provider, while useLang gives English', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useT())).rejects.toThrow('useT outside I18nProvider');
    (console.error as jest.Mock).mockRestore();
    expect((await renderHook(() => useLang())).result.current).toBe('en');
  });
});
