import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { plainPalette } from '../account/testing/screenMocks';
import { DEMO_STORE, type Order } from '../core';
import { deferred } from '../foundation/testing/deferred';
import type { RoadRoute } from './deliveryRoute';
import { OrderMap } from './OrderMap';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockFit = jest.fn();
jest.mock('react-native-maps', () =>
  jest.requireActual('./testing/glyphs').mapsModule(() => mockFit),
);
const mockFetchRoute = jest.fn();
jest.mock('./deliveryRoute', () => ({
  ...jest.requireActual('./deliveryRoute'),
  fetchRoute: (...args: unknown[]) => mockFetchRoute(...args),
}));
const mockApp = { palette: plainPalette(), store: DEMO_STORE };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

const shop = { latitude: DEMO_STORE.location!.lat, longitude: DEMO_STORE.location!.lng };
const home = { latitude: 21.2701, longitude: 81.6402 };
const pinned = { ...order().address!, lat: home.latitude, lng: home.longitude };
const riderAt = (lat: number, lng: number) => ({ lat, lng, at: '2026-12-26T05:40:00.000Z' });
const road: RoadRoute = { points: [shop, home], km: 2.4, min: 7 };

const markers = () => screen.queryAllByTestId(/^(marker|rider-marker)$/);
const line = () => screen.queryByTestId('map-line');

async function show(o: Order) {
  const view = await render(<OrderMap order={o} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFetchRoute.mockResolvedValue(road);
});

describe('the native map', () => {
  it('shows an assigned order without a rider position by its pins alone', async () => {
    await show(order({ status: 'assigned', address: pinned }));
    expect(markers()).toHaveLength(2);
    expect(line()).toBeNull();
    expect(screen.queryByTestId('map-eta')).toBeNull();
    expect(mockFetchRoute).not.toHaveBeenCalled();
  });

  it('styles away shops and landmarks, which the Android map shows despite its switch', async () => {
    await show(order({ status: 'out_for_delivery', address: pinned }));
    expect(screen.getByTestId('order-map').props.customMapStyle).toEqual([
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    ]);
  });

  it('routes an assigned rider to the store', async () => {
    await show(
      order({ status: 'assigned', address: pinned, riderLocation: riderAt(21.26, 81.63) }),
    );
    expect(mockFetchRoute).toHaveBeenCalledWith({ latitude: 21.26, longitude: 81.63 }, shop);
    expect(line()?.props.coordinates).toEqual(road.points);
    expect(screen.getByText('Reaching the store in 7 min')).toBeTruthy();
    expect(screen.getByTestId('rider-marker')).toBeTruthy();
  });

  it('routes from the store to the home while out for delivery without a rider position', async () => {
    await show(order({ status: 'out_for_delivery', address: pinned }));
    expect(mockFetchRoute).toHaveBeenCalledWith(shop, home);
    expect(screen.getByText('Arriving in 7 min')).toBeTruthy();
  });

  it('draws a dashed straight line and no chip when there is no road', async () => {
    mockFetchRoute.mockResolvedValue(null);
    await show(order({ status: 'out_for_delivery', address: pinned }));
    expect(line()?.props.coordinates).toEqual([shop, home]);
    expect(line()?.props.lineDashPattern).toEqual([8, 6]);
    expect(screen.queryByTestId('map-eta')).toBeNull();
  });

  it('asks again only when the rider crosses the third decimal, and drops a stale answer', async () => {
    const o = (lat: number) =>
      order({ status: 'out_for_delivery', address: pinned, riderLocation: riderAt(lat, 81.63) });
    const first = deferred<RoadRoute | null>();
    mockFetchRoute.mockReturnValueOnce(first.promise);
    const { rerender } = await show(o(21.2601));
    await rerender(<OrderMap order={o(21.2604)} />);
    expect(mockFetchRoute).toHaveBeenCalledTimes(1);

    await rerender(<OrderMap order={o(21.2612)} />);
    await act(async () => {});
    expect(mockFetchRoute).toHaveBeenCalledTimes(2);
    // the first answer comes in after its key has gone
    await act(async () => first.resolve({ ...road, min: 99 }));
    expect(screen.getByText('Arriving in 7 min')).toBeTruthy();
  });

  it('follows the rider until the map is dragged once', async () => {
    const o = (lat: number) =>
      order({ status: 'out_for_delivery', address: pinned, riderLocation: riderAt(lat, 81.63) });
    const { rerender } = await show(o(21.26));
    const fits = mockFit.mock.calls.length;
    expect(fits).toBeGreaterThan(0);
    expect(mockFit.mock.calls[0][1]).toEqual({
      edgePadding: { top: 56, right: 40, bottom: 32, left: 40 },
      animated: true,
    });
    await rerender(<OrderMap order={o(21.261)} />);
    expect(mockFit.mock.calls.length).toBeGreaterThan(fits);

    await fireEvent(screen.getByTestId('order-map'), 'panDrag');
    const afterDrag = mockFit.mock.calls.length;
    await rerender(<OrderMap order={o(21.262)} />);
    await act(async () => {});
    expect(mockFit.mock.calls.length).toBe(afterDrag);
  });
});
