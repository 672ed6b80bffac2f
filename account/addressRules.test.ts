import type { AddressInput } from '../core';
import { translate } from '../foundation/i18n';
import {
  applyGeocode,
  areaOf,
  checkAddress,
  cleanInput,
  initialValues,
  savedAddress,
  type AddressFormValues,
} from './addressRules';
import { address, customer } from './testing/fixtures';

const t = (key: string) => translate('en', key);

const filled: AddressFormValues = {
  label: 'Home',
  name: 'Asha Verma',
  phone: '9876543210',
  line1: 'Flat 2, Lotus Tower',
  line2: '',
  landmark: '',
  city: 'Raipur',
  pincode: '492001',
};

describe('initial values', () => {
  it('preselects Home and leaves the city empty for a first address', () => {
    expect(initialValues(customer())).toMatchObject({
      label: 'Home',
      name: 'Asha Verma',
      phone: '9876543210',
      city: '',
    });
  });

  it('preselects Work when a Home exists, with the first address city', () => {
    const c = customer({
      addresses: [address({ label: 'Other', city: 'Bhilai' }), address({ label: 'Home' })],
    });
    expect(initialValues(c)).toMatchObject({ label: 'Work', city: 'Bhilai' });
  });
});

describe('typed input', () => {
  it.each([
    ['pincode', '4 9 2 0 0 1', '492001'],
    ['pincode', '4920017', '492001'],
    ['line1', '  Flat 2  ', '  Flat 2  '],
  ] as const)('%s keeps %j as %j', (field, typed, kept) => {
    expect(cleanInput(field, typed)).toBe(kept);
  });
});

describe('checking', () => {
  it('shows the first failing rule of every field at once', () => {
    const empty = { ...filled, name: '', phone: '', line1: '', city: '', pincode: '' };
    const check = checkAddress(empty, null, ['492001'], t);
    expect(check).toEqual({
      kind: 'invalid',
      errors: {
        name: 'Enter a name',
        phone: 'Enter a valid 10-digit mobile number',
        line1: 'Enter house / flat and street',
        city: 'Enter your city',
        pincode: 'Enter a valid 6-digit pincode',
      },
    });
  });

  it('catches a pincode the store does not serve before anything is sent', () => {
    expect(checkAddress({ ...filled, pincode: '110001' }, null, ['492001'], t)).toEqual({
      kind: 'unserviceable',
      errors: { pincode: "We don't deliver to this pincode yet" },
    });
  });

  it('leaves every valid pincode to the server when the store lists none', () => {
    expect(checkAddress({ ...filled, pincode: '110001' }, null, [], t).kind).toBe('ok');
  });

  it('sends trimmed texts, leaves out blanks and carries the pin', () => {
    const check = checkAddress(
      { ...filled, name: ' Asha ', line2: '  ', landmark: ' Near the park ' },
      { lat: 21.25, lng: 81.63 },
      ['492001'],
      t,
    );
    expect(check).toEqual({
      kind: 'ok',
      input: {
        label: 'Home',
        name: 'Asha',
        phone: '9876543210',
        line1: 'Flat 2, Lotus Tower',
        landmark: 'Near the park',
        city: 'Raipur',
        pincode: '492001',
        lat: 21.25,
        lng: 81.63,
      },
    });
  });
});

describe('location fill', () => {
  it.each([
    [{ name: '12', street: 'MG Road', district: 'Pandri' }, 'MG Road, Pandri'],
    [{ name: 'MG Road', street: 'MG Road', district: '' }, 'MG Road'],
    [{ name: null, street: undefined, district: 'Pandri' }, 'Pandri'],
    [{ name: 'x'.repeat(130) }, 'x'.repeat(120)],
  ])('makes the area of %j %j', (geo, area) => {
    expect(areaOf(geo)).toBe(area);
  });

  it('fills only empty fields and never the house line or landmark', () => {
    const typed = { ...filled, line1: '', line2: 'My lane', city: '', pincode: '' };
    const next = applyGeocode(typed, {
      name: 'Shanti Complex',
      city: 'Raipur',
      postalCode: '492 001',
    });
    expect(next).toEqual({ ...typed, line2: 'My lane', city: 'Raipur', pincode: '492001' });
  });

  it('takes the subregion only when there is no city', () => {
    const empty = { ...filled, city: '' };
    expect(applyGeocode(empty, { subregion: 'Raipur district' }).city).toBe('Raipur district');
    expect(applyGeocode(empty, { city: 'Raipur', subregion: 'X' }).city).toBe('Raipur');
    expect(applyGeocode(empty, {}).city).toBe('');
  });
});

describe('the address a lost save left in the store', () => {
  const sent: AddressInput = {
    label: 'Work',
    name: 'Asha Verma',
    phone: '9876543210',
    line1: 'Flat 9, Lotus Tower',
    city: 'Raipur',
    pincode: '492004',
    lat: 21.25,
    lng: 81.63,
  };
  const older = address({ id: 'a-old', ...sent });
  const before = new Set(['a-old']);

  it('is the new one with the sent fields, never one the customer had before', () => {
    const added = address({ id: 'a-new', ...sent });
    expect(savedAddress(sent, [older, added], before)).toBe(added);
    expect(savedAddress(sent, [older], before)).toBeNull();
  });

  it.each<[string, Partial<AddressInput>, boolean]>([
    ['another first line', { line1: 'Flat 10, Lotus Tower' }, false],
    ['another label', { label: 'Home' }, false],
    ['another pin', { lat: 21.3 }, false],
    ['a pin rounded by the store', { lat: 21.2500004 }, true],
    ['a blank area kept as empty text', { line2: '' }, true],
    ['an area the form did not send', { line2: 'Pandri' }, false],
  ])('with %s: found %s', (_case, change, found) => {
    const added = address({ id: 'a-new', ...sent, ...change });
    expect(savedAddress(sent, [added], before) !== null).toBe(found);
  });

  it('with no pin sent, takes no pinned address', () => {
    const { lat: _lat, lng: _lng, ...unpinned } = sent;
    expect(savedAddress(unpinned, [address({ id: 'a-new', ...sent })], before)).toBeNull();
    expect(savedAddress(unpinned, [address({ id: 'a-new', ...unpinned })], before)).not.toBeNull();
  });
});
