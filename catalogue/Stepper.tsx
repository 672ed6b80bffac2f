import Ionicons from '../foundation/kit/icon';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { usePalette } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { lineMax, stepOf } from '../foundation/cartRules';
import { qtyText } from '../foundation/format';
import { useT, type TextKey } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { useScreenFocused } from '../foundation/screenFocus';
import { SHADOW } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { StepButton, type StepControl } from './StepButton';

export type StepperSize = 'sm' | 'lg';

export interface StepperProps {
  product: Product;
  size?: StepperSize;
  /** Identifier of the ADD button; "add-" and the product id when absent. */
  testID?: string;
  /** Drawn over a product tile's picture: bordered, with the tile shadow. */
  onTile?: boolean;
  compact?: boolean;
  /** The most width there is for it (a narrow tile); the side buttons give up width first. */
  fit?: number;
}

interface Metrics {
  height: number;
  width: number;
  side: number;
  glyph: number;
  addText: number;
  qtyText: number;
  outText: number;
}

/** Box sizes by form; loose goods get the wider box for texts such as "750 g". */
export function stepperMetrics(
  size: StepperSize,
  weight: boolean,
  onTile = false,
  compact = false,
): Metrics {
  const pick = (unit: number, loose: number) => (weight ? loose : unit);
  if (size === 'lg') {
    return {
      height: 46,
      width: pick(140, 170),
      side: 46,
      glyph: 20,
      addText: 16,
      qtyText: 16,
      outText: 14,
    };
  }
  if (compact) {
    return {
      height: 30,
      width: pick(76, 92),
      side: pick(24, 26),
      glyph: 14,
      addText: 12,
      qtyText: 12,
      outText: 10,
    };
  }
  return {
    height: onTile ? 32 : 34,
    width: pick(onTile ? 76 : 80, 118),
    side: pick(26, 32),
    glyph: 16,
    addText: 13,
    qtyText: pick(14, 12),
    outText: 11,
  };
}

// What the quantity between the side buttons always keeps: room for "2.75 kg" on a loose line.
const MIDDLE_MIN = { unit: 24, weight: 46 };
const SIDE_MIN = 18;

/**
 * The sizes narrowed to `fit` when they are wider. The side buttons give way, to `fit` and to the
 * quantity between them, which keeps its room.
 */
function fitMetrics(m: Metrics, weight: boolean, fit?: number): Metrics {
  const width = fit === undefined ? m.width : Math.min(m.width, fit);
  const middle = weight ? MIDDLE_MIN.weight : MIDDLE_MIN.unit;
  const side = Math.max(SIDE_MIN, Math.min(m.side, Math.floor((width - middle) / 2)));
  return width === m.width && side === m.side ? m : { ...m, width, side };
}

/** Which limit a press of plus at the top meets: the per-order cap, or what is left in stock. */
export function limitToast(product: Pick<Product, 'maxPerOrder' | 'stockQty' | 'sellBy'>): {
  key: TextKey;
  qty: string;
} {
  return product.maxPerOrder <= product.stockQty
    ? { key: 'product.maxPerOrder', qty: qtyText(product.maxPerOrder, product.sellBy) }
    : { key: 'product.onlyInStock', qty: qtyText(product.stockQty, product.sellBy) };
}

const FLASH_MS = 450;

/**
 * The cart control of one product. Only this reads the cart, and the drawn part below is
 * memoised on the quantity, so a cart change redraws just the steppers whose quantity moved. On a
 * screen in the background it rests, and catches up when the screen is in front again.
 */
export function Stepper(props: StepperProps) {
  const front = useScreenFocused();
  const { qtyOf, add, remove } = useCart({ paused: !front });
  return <StepperBody {...props} qty={qtyOf(props.product.id)} add={add} remove={remove} />;
}

interface BodyProps extends StepperProps {
  qty: number;
  add: (product: Product) => void;
  remove: (product: Product) => void;
}

const StepperBody = memo(function StepperBody({
  product,
  size = 'sm',
  testID,
  onTile = false,
  compact = false,
  fit,
  qty,
  add,
  remove,
}: BodyProps) {
  const palette = usePalette();
  const { t } = useT();
  const toast = useToast();
  const weight = product.sellBy === 'weight';
  const max = lineMax(product);
  const m = fitMetrics(stepperMetrics(size, weight, onTile, compact), weight, fit);

  // The check flash starts when the quantity first leaves 0, from this very draw, and runs its
  // full time whatever else changes meanwhile. A stepper first drawn with a quantity never flashes.
  const above = qty > 0;
  const [seenAbove, setSeenAbove] = useState(above);
  const [flashing, setFlashing] = useState(false);
  if (above !== seenAbove) {
    setSeenAbove(above);
    if (above && !flashing) setFlashing(true);
  }
  useEffect(() => {
    if (!flashing) return;
    const timer = setTimeout(() => setFlashing(false), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flashing]);

  // A press from the keyboard that takes its own button away hands the focus to the one that
  // comes: ADD to the plus, the last minus to ADD.
  const handOffRef = useRef<StepControl | null>(null);

  const box = { height: m.height, width: m.width, borderRadius: 10 };

  if (max === 0) {
    return (
      <View
        style={[
          styles.centre,
          {
            minHeight: m.height,
            minWidth: m.width,
            borderRadius: 10,
            paddingHorizontal: 4,
            backgroundColor: '#EEF1F3',
            borderWidth: onTile ? 1 : 0,
            borderColor: '#DDE2E5',
          },
        ]}
      >
        <T size={m.outText} weight="bold" faint align="center" numberOfLines={2}>
          {t('product.outOfStock')}
        </T>
      </View>
    );
  }

  if (qty === 0) {
    const label =
      t('product.add') + (weight && !compact ? ` ${qtyText(stepOf(product), 'weight')}` : '');
    return (
      <StepButton
        testID={testID ?? `add-${product.id}`}
        // a label that shows the step must be read with it (the visible text is part of the name)
        label={
          label === t('product.add')
            ? t('product.addA11y', { name: product.name })
            : `${label}, ${product.name}`
        }
        shrink
        focusAs="add"
        handOffRef={handOffRef}
        onPress={(focused) => {
          handOffRef.current = focused ? 'inc' : null;
          add(product);
        }}
        style={[
          styles.centre,
          box,
          onTile ? SHADOW.card : null,
          {
            borderWidth: 1.5,
            borderColor: palette.primary,
            backgroundColor: onTile ? palette.surface : palette.primaryTint,
          },
        ]}
      >
        <T
          size={m.addText}
          weight="extrabold"
          color={palette.primary}
          numberOfLines={1}
          style={styles.addText}
        >
          {label}
        </T>
      </StepButton>
    );
  }

  const atLimit = qty >= max;
  const plus = () => {
    if (!atLimit) {
      add(product);
      return;
    }
    const limit = limitToast(product);
    toast(t(limit.key, { qty: limit.qty }), 'info');
  };

  return (
    <View
      testID={`stepper-${product.id}`}
      style={[styles.row, box, { backgroundColor: palette.primary }]}
    >
      <StepButton
        testID={`dec-${product.id}`}
        label={t('product.removeOneA11y', { name: product.name })}
        onPress={(focused) => {
          handOffRef.current = focused && qty <= stepOf(product) ? 'add' : null;
          remove(product);
        }}
        style={[styles.centre, { width: m.side, height: m.height }]}
      >
        <Ionicons name="remove" size={m.glyph} color={palette.onPrimary} />
      </StepButton>
      <View style={[styles.centre, styles.middle]}>
        {flashing ? (
          <Ionicons name="checkmark" size={m.glyph + 2} color={palette.onPrimary} />
        ) : (
          <T
            testID={`qty-${product.id}`}
            size={m.qtyText}
            weight="extrabold"
            color={palette.onPrimary}
            numberOfLines={1}
          >
            {qtyText(qty, product.sellBy)}
          </T>
        )}
      </View>
      <StepButton
        testID={`inc-${product.id}`}
        label={t('product.addOneA11y', { name: product.name })}
        onPress={plus}
        focusAs="inc"
        handOffRef={handOffRef}
        style={[styles.centre, { width: m.side, height: m.height, opacity: atLimit ? 0.45 : 1 }]}
      >
        <Ionicons name="add" size={m.glyph} color={palette.onPrimary} />
      </StepButton>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  addText: { letterSpacing: 0.6 },
});
