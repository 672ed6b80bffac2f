import { mobileInput } from './phoneInput';

describe('mobileInput', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    // "91" is the number's own start when fewer than ten digits follow it
    ['9198765432', '9198765432'],
    ['91987', '91987'],
    ['98765432101234', '9876543210'],
    ['abc', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(mobileInput(typed)).toBe(kept);
  });
});
