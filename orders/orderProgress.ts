// How far an order has come, as the shopper sees it: the six customer steps folded into four
// stages, and the colours the stage bar and the status pill draw with. Pure functions of the
// order record; the widgets recompute everything at each drawing.
import type { OrderStatus, TimelineEntry } from '../core';
import type { IconName } from '../foundation/kit';
import { mix, withAlpha, type Palette } from '../foundation/theme';

export const STAGES = ['placed', 'packing', 'onTheWay', 'delivered'] as const;

export type Stage = (typeof STAGES)[number];

export const LAST_STAGE = STAGES.length - 1;

export const STAGE_INDEX: Readonly<Partial<Record<OrderStatus, number>>> = {
  placed: 0,
  accepted: 1,
  packed: 1,
  assigned: 2,
  out_for_delivery: 2,
  delivered: 3,
};

export const STAGE_ICONS: readonly IconName[] = [
  'receipt-outline',
  'basket-outline',
  'bicycle-outline',
  'home-outline',
];

/** The statuses that end an order short of its last step. */
export const TERMINAL_STATUSES: readonly OrderStatus[] = [
  'cancelled',
  'delivery_failed',
  'returned',
];

export interface OrderProgress {
  /** Index into the step list of the furthest step reached. */
  reached: number;
  /** Index of the step in progress; none once the order has ended. */
  current?: number;
  /** The order's status when it ended short of its last step. */
  terminal?: OrderStatus;
}

type Tracked = { status: OrderStatus; timeline?: readonly Pick<TimelineEntry, 'status'>[] };

export function progressOf(order: Tracked, steps: readonly OrderStatus[]): OrderProgress {
  const last = steps.length - 1;
  let reached = steps.indexOf(order.status);
  if (reached < 0) {
    // An order that left the steps: how far its timeline got before it did.
    reached = 0;
    for (const entry of order.timeline ?? [])
      reached = Math.max(reached, steps.indexOf(entry.status));
  }
  const terminal = TERMINAL_STATUSES.includes(order.status) ? order.status : undefined;
  const current = terminal !== undefined || reached >= last ? undefined : reached;
  return { reached, current, terminal };
}

export function stageOf(progress: OrderProgress, steps: readonly OrderStatus[]): number {
  const step = steps[progress.reached] ?? 'placed';
  return STAGE_INDEX[step] ?? 0;
}

/** Delivered: every stage done, nothing in progress and nothing went wrong. */
export function isFinished(progress: OrderProgress): boolean {
  return progress.terminal === undefined && progress.current === undefined;
}

export interface StatusTone {
  fg: string;
  bg: string;
  icon: IconName;
}

export function statusTone(status: OrderStatus, palette: Palette): StatusTone {
  switch (status) {
    case 'delivered':
      return { fg: palette.savings, bg: palette.savingsSoft, icon: 'checkmark-circle' };
    case 'cancelled':
      return { fg: palette.danger, bg: palette.dangerSoft, icon: 'close-circle' };
    case 'delivery_failed':
      return { fg: palette.warn, bg: palette.warnSoft, icon: 'alert-circle' };
    case 'returned':
      return { fg: palette.textMuted, bg: '#EEF1F3', icon: 'return-down-back' };
    default:
      return { fg: palette.primary, bg: palette.primarySoft, icon: 'time' };
  }
}

/** Who made a timeline entry: the shopper reads their own entries as "You". */
export function whoText(entry: Pick<TimelineEntry, 'actor' | 'by'>, you: string): string {
  return entry.actor === 'customer' ? you : entry.by;
}

/** The colour that marks an order gone wrong, or none. */
export function accentOf(terminal: OrderStatus | undefined, palette: Palette): string | undefined {
  if (terminal === undefined) return undefined;
  return terminal === 'delivery_failed' ? palette.warn : palette.danger;
}

/** Bar height, end radius and dot size of the stage bar. */
export function stepperSize(compact: boolean) {
  const height = compact ? 22 : 40;
  return { height, radius: height / 2, dot: compact ? 16 : 32 };
}

/** The centre of stage i: the first one radius from the left end, the last one from the right. */
export function stageX(i: number, width: number, radius: number): number {
  return radius + (i * Math.max(0, width - 2 * radius)) / LAST_STAGE;
}

export interface StepperFillInput {
  stage: number;
  finished: boolean;
  terminal?: OrderStatus;
  /** The measured bar width; 0 before layout. */
  width: number;
  compact: boolean;
  light: boolean;
}

export interface GradientFill {
  colors: [string, string, ...string[]];
  locations: [number, number, ...number[]];
}

/** The bar's left-to-right gradient: bright up to the current stage, fading out just after it. */
export function stepperFill(input: StepperFillInput, palette: Palette): GradientFill {
  const base = accentOf(input.terminal, palette) ?? palette.primary;
  const bright = input.light ? '#FFFFFF' : base;
  const dark = input.light ? withAlpha('#FFFFFF', 0.8) : mix(base, '#000000', 0.35);
  const pale = input.light ? withAlpha('#FFFFFF', 0.28) : mix(base, '#FFFFFF', 0.86);
  if (input.finished) return { colors: [dark, bright], locations: [0, 1] };
  const { radius } = stepperSize(input.compact);
  const w = input.width;
  const q = w > 0 ? stageX(input.stage, w, radius) / w : input.stage / LAST_STAGE;
  const f = w > 0 ? (0.7 * (Math.max(0, w - 2 * radius) / LAST_STAGE)) / w : 0.2;
  return { colors: [dark, bright, pale, pale], locations: [0, q, Math.min(1, q + f), 1] };
}

/** The first word of a name, trimmed and split on runs of white space. */
export function firstWord(name: string | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}
