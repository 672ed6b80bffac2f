import { CUSTOMER_STEPS, type OrderStatus } from '../core';
import { makePalette, mix, withAlpha } from '../foundation/theme';
import {
  progressOf,
  stageOf,
  statusTone,
  stepperFill,
  whoText,
  type OrderProgress,
} from './orderProgress';

const palette = makePalette({ primary: '#0F8A4B', onPrimary: '#FFFFFF' });

const at = (status: OrderStatus, path: OrderStatus[]) => ({
  status,
  timeline: path.map((s) => ({ status: s })),
});

describe('where an order stands', () => {
  it.each<[string, ReturnType<typeof at>, OrderProgress, number]>([
    ['placed', at('placed', ['placed']), { reached: 0, current: 0 }, 0],
    ['accepted', at('accepted', ['placed', 'accepted']), { reached: 1, current: 1 }, 1],
    ['packed', at('packed', ['placed', 'accepted', 'packed']), { reached: 2, current: 2 }, 1],
    ['assigned', at('assigned', ['placed', 'assigned']), { reached: 3, current: 3 }, 2],
    ['out for delivery', at('out_for_delivery', []), { reached: 4, current: 4 }, 2],
    ['delivered', at('delivered', ['placed', 'delivered']), { reached: 5 }, 3],
    [
      'cancelled while placed',
      at('cancelled', ['placed', 'cancelled']),
      { reached: 0, terminal: 'cancelled' },
      0,
    ],
    [
      'cancelled once packed',
      at('cancelled', ['placed', 'accepted', 'packed', 'cancelled']),
      { reached: 2, terminal: 'cancelled' },
      1,
    ],
    [
      'failed on the way',
      at('delivery_failed', ['placed', 'assigned', 'out_for_delivery', 'delivery_failed']),
      { reached: 4, terminal: 'delivery_failed' },
      2,
    ],
    [
      'returned after a failed delivery',
      at('returned', ['placed', 'out_for_delivery', 'delivery_failed', 'returned']),
      { reached: 4, terminal: 'returned' },
      2,
    ],
    [
      'assigned again after a failed delivery',
      at('assigned', ['placed', 'assigned', 'out_for_delivery', 'delivery_failed', 'assigned']),
      { reached: 3, current: 3 },
      2,
    ],
    ['a counter sale', at('completed', []), { reached: 0, current: 0 }, 0],
  ])('%s', (_, order, progress, stage) => {
    const p = progressOf(order, CUSTOMER_STEPS);
    expect(p).toEqual(progress);
    expect(stageOf(p, CUSTOMER_STEPS)).toBe(stage);
  });
});

describe('the status pill', () => {
  it.each<[OrderStatus, string, string, string]>([
    ['delivered', palette.savings, palette.savingsSoft, 'checkmark-circle'],
    ['cancelled', palette.danger, palette.dangerSoft, 'close-circle'],
    ['delivery_failed', palette.warn, palette.warnSoft, 'alert-circle'],
    ['returned', palette.textMuted, '#EEF1F3', 'return-down-back'],
    ['packed', palette.primary, palette.primarySoft, 'time'],
    ['completed', palette.primary, palette.primarySoft, 'time'],
  ])('%s', (status, fg, bg, icon) => {
    expect(statusTone(status, palette)).toEqual({ fg, bg, icon });
  });
});

it('names the shopper "You" and everyone else by their own name', () => {
  expect(whoText({ actor: 'customer', by: 'Customer' }, 'आप')).toBe('आप');
  expect(whoText({ actor: 'rider', by: 'Dunel Sahu' }, 'You')).toBe('Dunel Sahu');
});

describe('the stage bar fill', () => {
  const base = { finished: false, compact: false, light: false };
  const dark = mix(palette.primary, '#000000', 0.35);
  const pale = mix(palette.primary, '#FFFFFF', 0.86);

  it('is bright at the current dot and pale from seven tenths of a spacing on', () => {
    // W 340, r 20: stages 100 apart, stage 1 at 120
    const fill = stepperFill({ ...base, stage: 1, width: 340 }, palette);
    expect(fill.colors).toEqual([dark, palette.primary, pale, pale]);
    expect(fill.locations[1]).toBeCloseTo(120 / 340);
    expect(fill.locations[2]).toBeCloseTo(190 / 340);
    expect(fill.locations[3]).toBe(1);
  });

  it('guesses from the stage number before the bar is measured', () => {
    expect(stepperFill({ ...base, stage: 2, width: 0 }, palette).locations).toEqual([
      0,
      2 / 3,
      2 / 3 + 0.2,
      1,
    ]);
  });

  it('never runs a stop past the end', () => {
    const fill = stepperFill({ ...base, stage: 3, width: 0, terminal: 'cancelled' }, palette);
    expect(fill.locations[2]).toBe(1);
  });

  it('runs dark to bright over the whole bar once delivered', () => {
    expect(stepperFill({ ...base, stage: 3, width: 340, finished: true }, palette)).toEqual({
      colors: [dark, palette.primary],
      locations: [0, 1],
    });
  });

  it.each<[OrderStatus, string]>([
    ['delivery_failed', palette.warn],
    ['cancelled', palette.danger],
    ['returned', palette.danger],
  ])('takes its colour from a %s order', (terminal, accent) => {
    const fill = stepperFill({ ...base, stage: 0, width: 340, terminal }, palette);
    expect(fill.colors[1]).toBe(accent);
    expect(fill.colors[0]).toBe(mix(accent, '#000000', 0.35));
  });

  it('is white in the light variant whatever the status', () => {
    const fill = stepperFill(
      { ...base, light: true, stage: 0, width: 340, terminal: 'cancelled' },
      palette,
    );
    expect(fill.colors).toEqual([
      withAlpha('#FFFFFF', 0.8),
      '#FFFFFF',
      withAlpha('#FFFFFF', 0.28),
      withAlpha('#FFFFFF', 0.28),
    ]);
  });
});
