import { mobileInput } from './phoneInput';

/** What the field holds after the text arrives one key at a time, each change fed back. */
const typed = (text: string) =>
  Array.from(text).reduce((shown, key) => mobileInput(shown + key), '');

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
    ['0 98765 43210', '0987654321'],
    ['9876543210 5', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['91-98765-43210', '9876543210'],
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
});
