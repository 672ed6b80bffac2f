import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { OrderStatus } from '../core';
import { plainPalette } from '../account/testing/screenMocks';
import { OrderProgressBar } from './OrderProgressBar';
import { OrderStepper } from './OrderStepper';
import { order } from './testing/orderFixtures';

jest.mock('../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());
jest.mock('expo-linear-gradient', () => jest.requireActual('./testing/glyphs').gradientModule());
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);

const palette = mockApp.palette;

async function laidOut(id: string, width = 340) {
  await fireEvent(screen.getByTestId(id), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });
}

const glyphColour = (id: string) =>
  (screen.getByTestId(id).props.style as { borderColor?: string }).borderColor;

describe('the full stage bar', () => {
  it('draws no dots and no labels before it is measured, but its fill', async () => {
    await render(<OrderStepper order={order({ status: 'packed' })} />);
    expect(screen.getByTestId('gradient').props.locations).toEqual([0, 1 / 3, 1 / 3 + 0.2, 1]);
    expect(screen.queryByTestId('stage-packing-current')).toBeNull();
    expect(screen.queryByText('Packing')).toBeNull();
  });

  it.each<[string, OrderStatus, OrderStatus[], string[], string]>([
    [
      'a placed order',
      'placed',
      ['placed'],
      ['stage-placed-current', 'stage-packing', 'stage-onTheWay', 'stage-delivered'],
      'glyph-receipt-outline',
    ],
    [
      'a packed order',
      'packed',
      ['placed', 'accepted', 'packed'],
      ['stage-placed-done', 'stage-packing-current', 'stage-onTheWay', 'stage-delivered'],
      'glyph-basket-outline',
    ],
    [
      'a delivered order',
      'delivered',
      ['placed', 'accepted', 'packed', 'assigned', 'out_for_delivery', 'delivered'],
      ['stage-placed-done', 'stage-packing-done', 'stage-onTheWay-done', 'stage-delivered-done'],
      'glyph-checkmark',
    ],
  ])('marks the stages of %s', async (_, status, path, ids, currentGlyph) => {
    await render(<OrderStepper order={order({ status }, path)} />);
    await laidOut('order-stepper');
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    const now = ids.find((id) => id.endsWith('-current')) ?? ids[ids.length - 1];
    expect(within(screen.getByTestId(now)).getByTestId(currentGlyph)).toBeTruthy();
    const bar = screen.getByTestId('order-stepper');
    expect(bar.props['aria-valuenow']).toBe(ids.indexOf(now));
    expect(bar.props['aria-valuemax']).toBe(3);
  });

  it('rings the current dot and labels and numbers every stage', async () => {
    await render(<OrderStepper order={order({ status: 'placed' })} />);
    await laidOut('order-stepper');
    const ring = screen.getByTestId('stage-placed-current');
    expect(ring).toHaveStyle({ width: 40, borderWidth: 2, borderColor: '#FFFFFF' });
    expect(screen.getByTestId('stage-packing')).toHaveStyle({ width: 32, borderWidth: 0 });
    for (const label of ['Placed', 'Packing', 'On the way', 'Delivered', '1', '4']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it.each<[OrderStatus, OrderStatus[], string, string, string]>([
    ['cancelled', ['placed', 'cancelled'], 'stage-placed-current', 'glyph-close', palette.danger],
    [
      'delivery_failed',
      ['placed', 'assigned', 'out_for_delivery', 'delivery_failed'],
      'stage-onTheWay-current',
      'glyph-close',
      palette.warn,
    ],
    [
      'returned',
      ['placed', 'assigned', 'out_for_delivery', 'delivery_failed', 'returned'],
      'stage-onTheWay-current',
      'glyph-return-down-back',
      palette.danger,
    ],
  ])('shows a %s order stopped at its stage', async (status, path, dot, glyph, colour) => {
    await render(<OrderStepper order={order({ status }, path)} />);
    await laidOut('order-stepper');
    expect(within(screen.getByTestId(dot)).getByTestId(glyph)).toBeTruthy();
    expect(glyphColour(glyph)).toBe(colour);
  });
});

describe('the compact bar', () => {
  it('has small dots without ring, numbers or labels', async () => {
    await render(<OrderProgressBar order={order({ status: 'placed' })} />);
    await laidOut('order-progress', 300);
    expect(screen.getByTestId('stage-placed-current')).toHaveStyle({ width: 16, borderWidth: 0 });
    expect(screen.queryByText('Placed')).toBeNull();
    expect(glyphColour('glyph-receipt-outline')).toBe(palette.primaryDark);
    expect(glyphColour('glyph-home-outline')).toBe(palette.textFaint);
  });

  it('draws reached glyphs in the primary colour on white in the light variant', async () => {
    await render(<OrderProgressBar light order={order({ status: 'accepted' })} />);
    await laidOut('order-progress', 300);
    expect(glyphColour('glyph-checkmark')).toBe(palette.primary);
    expect(screen.getByTestId('gradient').props.colors[1]).toBe('#FFFFFF');
  });
});
