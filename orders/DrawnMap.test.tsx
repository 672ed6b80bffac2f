import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { plainPalette } from '../account/testing/screenMocks';
import { DEMO_STORE, type Order } from '../core';
import { DrawnMap } from './DrawnMap';
import { order, timeline } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
const mockApp = { isDemo: true, palette: plainPalette(), store: DEMO_STORE };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

// The order placed at 10:00 and picked up at 10:03 (its fourth timeline entry).
const out = order({ status: 'out_for_delivery' }, [
  'placed',
  'accepted',
  'assigned',
  'out_for_delivery',
]);
const pickedUp = Date.parse(out.timeline[3].at);

async function showAt(now: number, o: Order = out, width = 320) {
  jest.setSystemTime(now);
  await render(<DrawnMap order={o} />);
  await fireEvent(screen.getByTestId('live-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

function rider() {
  const style = screen.getByTestId('rider-marker').props.style as object[];
  const { left, top } = Object.assign({}, ...style.flat()) as { left: number; top: number };
  // the marker is 34 across, centred on the rider
  return { x: left + 17, y: top + 17 };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockApp.isDemo = true;
});
afterEach(() => jest.useRealTimers());

describe('the drawn ride', () => {
  it('draws nothing inside before it is measured', async () => {
    jest.setSystemTime(pickedUp);
    await render(<DrawnMap order={out} />);
    expect(screen.queryByTestId('rider-marker')).toBeNull();
    expect(screen.getByTestId('live-map')).toHaveStyle({ height: 180 });
  });

  it('moves the rider from the store along the streets once a second, and waits at 95 %', async () => {
    await showAt(pickedUp + 500);
    expect(rider().x).toBeCloseTo(40);
    expect(rider().y).toBeCloseTo(140 - 456 * (0.5 / 75));

    await act(async () => {
      await jest.advanceTimersByTimeAsync(37_000);
    });
    expect(rider().x).toBeCloseTo(180);
    expect(rider().y).toBeCloseTo(52);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(rider().x).toBeCloseTo(280);
    expect(rider().y).toBeCloseTo(66.8);
  });

  it('scales the town to its width', async () => {
    await showAt(pickedUp + 37_500, out, 640);
    expect(screen.getByTestId('live-map')).toHaveStyle({ height: 360 });
    expect(rider().x).toBeCloseTo(360);
    expect(rider().y).toBeCloseTo(104);
  });

  it('takes the time until the promised arrival outside a demo build', async () => {
    mockApp.isDemo = false;
    // picked up at 10:03 with 30 delivery minutes: a 27-minute ride, half of it gone
    await showAt(pickedUp + 13.5 * 60_000);
    expect(rider().x).toBeCloseTo(180);
  });

  it('rides from the last pick-up when a failed delivery was picked up again', async () => {
    // out at 10:03, failed at 10:04, assigned at 10:05 and out again at 10:06
    const again = order({ status: 'out_for_delivery' }, [
      'placed',
      'accepted',
      'assigned',
      'out_for_delivery',
      'delivery_failed',
      'assigned',
      'out_for_delivery',
    ]);
    await showAt(Date.parse(again.timeline[6].at) + 37_500, again);
    expect(rider().x).toBeCloseTo(180);
    expect(rider().y).toBeCloseTo(52);
  });

  it('counts the ride from the last change when the timeline lacks the pick-up', async () => {
    const updatedAt = new Date(pickedUp + 120_000).toISOString();
    const o = { ...out, timeline: timeline(['placed']), updatedAt };
    await showAt(pickedUp + 120_000 + 37_500, o);
    expect(rider().x).toBeCloseTo(180);
  });
});
