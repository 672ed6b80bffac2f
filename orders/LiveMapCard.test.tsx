import { render, screen } from '@testing-library/react-native';

import { plainPalette } from '../account/testing/screenMocks';
import { DEMO_STORE, type GeoPoint, type Order } from '../core';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
// Counts each load of the map library; nothing above the tests may import it first.
const mockMapsLoads = jest.fn();
jest.mock('react-native-maps', () => {
  mockMapsLoads();
  return jest.requireActual('./testing/glyphs').mapsModule(() => jest.fn());
});
const mockApp = { isDemo: true, palette: plainPalette(), store: DEMO_STORE };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
jest.mock('../foundation/toast', () => ({ useToast: () => jest.fn() }));

type Card = typeof import('./LiveMapCard');
const card = () => jest.requireActual<Card>('./LiveMapCard');

const store = DEMO_STORE.location!;
const pinned = { ...order().address!, lat: 21.2701, lng: 81.6402 };
const rider = { lat: 21.26, lng: 81.63, at: '2026-12-26T04:40:00.000Z' };

describe('the live tracking card', () => {
  it('draws the schematic map in a build without a maps key and never loads the map library', async () => {
    const { LiveMapCard } = card();
    expect(mockMapsLoads).not.toHaveBeenCalled();
    await render(<LiveMapCard order={order({ status: 'out_for_delivery', address: pinned })} />);
    expect(screen.getByTestId('live-map')).toBeTruthy();
    expect(screen.queryByTestId('order-map')).toBeNull();
    expect(mockMapsLoads).not.toHaveBeenCalled();
  });

  const home = order().address;
  const halfPinned = { ...pinned, lng: undefined };
  it.each<[string, boolean, boolean, GeoPoint | null, Partial<Order>]>([
    ['a key, the store and a pinned home', true, true, store, {}],
    ['a rider and an unpinned home', true, true, store, { address: home, riderLocation: rider }],
    ['a rider and no address', true, true, store, { address: undefined, riderLocation: rider }],
    ['no key', false, false, store, { riderLocation: rider }],
    ['no place for the store', false, true, null, { riderLocation: rider }],
    ['neither a pinned home nor a rider', false, true, store, { address: home }],
    ['a home with a latitude only', false, true, store, { address: halfPinned }],
  ])('with %s puts the phone map up: %p', (_name, shown, key, location, over) => {
    expect(card().canMapOrder({ address: pinned, ...over }, location, key)).toBe(shown);
  });
});
