import { enterMobile, mobileEntry, mobileInput, type MobileEntry } from './phoneInput';

/** What the field holds after the text arrives one key at a time, each change fed back. */
const typed = (text: string) =>
  Array.from(text).reduce((shown, key) => mobileInput(shown + key), '');

/**
 * What a field beside its own "+91" shows after each key of the text (each change is what it
 * shows plus the key), and the entry it ends with.
 */
function typedBesidePrefix(text: string, from: MobileEntry = mobileEntry('')) {
  const shown: string[] = [];
  let entry = from;
  for (const key of text) {
    entry = enterMobile(entry, entry.number + key);
    shown.push(entry.number);
  }
  return { shown, entry };
}

describe('mobileInput', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    // "91" is the number's own start unless it is written as a country code
    ['9198765432', '9198765432'],
    ['91987', '91987'],
    ['91987654321', '9198765432'],
    ['98765432101234', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['0091-9876543210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    // a country code begun stays as written, for the next key to finish
    ['+', '+'],
    ['+9', '+9'],
    ['+91 ', '+91 '],
    ['91-', '91-'],
    // a trunk 0 stays until the tenth digit after it: the next key finishes the number
    ['0987654321', '0987654321'],
    ['abc', ''],
    ['', ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(mobileInput(text)).toBe(kept);
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-91234-56789', '9123456789'],
    ['+919123456789', '9123456789'],
    ['9123456789', '9123456789'],
    ['98765 43210', '9876543210'],
    ['9876543210 5', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['91-98765-43210', '9876543210'],
    // the trunk 0, with or without a country code before it, and stray keys after the number
    ['0 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['(0) 98765 4321 0', '9876543210'],
    ['09198765432', '9198765432'],
    ['09876543210 12', '9876543210'],
    ['+91 0 98765 43210', '9876543210'],
    ['0091 09876543210', '9876543210'],
  ])('gives %j the same number typed key by key as pasted: %j', (text, kept) => {
    expect(typed(text)).toBe(kept);
    expect(mobileInput(text)).toBe(kept);
  });

  it.each([
    ['9198765432', '12'],
    ['9198765432', '00'],
    ['9123456789', '91'],
    ['9876543210', '1'],
  ])('keeps %j whole when stray keys %j follow it', (number, stray) => {
    expect(typed(number + stray)).toBe(number);
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91-91234-56789', '9123456789'],
    ['0091 98765 43210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['91-98765-43210', '9876543210'],
    ['9123456789', '9123456789'],
    ['919876543210', '9198765432'],
    ['0 98765 43210', '9876543210'],
    ['+91 0 98765 43210', '9876543210'],
    // a "+" that is no country code goes with the first digit after it
    ['+98765 43210', '9876543210'],
  ])(
    'shows nothing but digits at every key of %j beside the "+91", and ends with %j',
    (text, kept) => {
      const { shown, entry } = typedBesidePrefix(text);
      for (const moment of shown) expect(moment).toMatch(/^\d*$/);
      expect(entry.number).toBe(kept);
    },
  );

  it.each([
    ['+91', '919876543210', '9876543210'],
    ['+91 ', '+91 98765 43210', '9876543210'],
    ['+', '98765 43210', '9876543210'],
    ['0091', '9123456789', '9123456789'],
    ['+9', '98765', '98765'],
  ])('takes a paste after %j held back as the number it is: %j gives %j', (code, paste, kept) => {
    const { entry } = typedBesidePrefix(code);
    expect(entry.number).toBe('');
    expect(enterMobile(entry, paste)).toEqual({ number: kept, code: '' });
  });

  it('drops a held code once the digits after it are deleted', () => {
    const { entry } = typedBesidePrefix('+91 9');
    expect(entry).toEqual({ number: '9', code: '' });
    expect(enterMobile(entry, '')).toEqual({ number: '', code: '' });
  });
});
