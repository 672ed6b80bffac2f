import Ionicons from '../foundation/kit/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { CUSTOMER_STEPS, type Order } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, type IconName } from '../foundation/kit';
import {
  accentOf,
  isFinished,
  LAST_STAGE,
  progressOf,
  STAGE_ICONS,
  stageOf,
  STAGES,
  stageX,
  stepperFill,
  stepperSize,
} from './orderProgress';

export interface OrderStepperProps {
  order: Pick<Order, 'status' | 'timeline'>;
  compact?: boolean;
  /** For dark cards: white fill and white dots. */
  light?: boolean;
}

const WHITE = '#FFFFFF';
const LABEL_W = 88;
const LABEL_GAP = 6;
const LABEL_ROOM = 40;

/** The four-stage bar of an order: full size on the order page, compact on cards and banners. */
export const OrderStepper = memo(function OrderStepper({
  order,
  compact = false,
  light = false,
}: OrderStepperProps) {
  const palette = usePalette();
  const { t } = useT();
  const [width, setWidth] = useState(0);

  const progress = progressOf(order, CUSTOMER_STEPS);
  const now = stageOf(progress, CUSTOMER_STEPS);
  const finished = isFinished(progress);
  const { terminal } = progress;
  const accent = accentOf(terminal, palette);
  const { height, radius, dot } = stepperSize(compact);
  const fill = stepperFill({ stage: now, finished, terminal, width, compact, light }, palette);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID={compact ? 'order-progress' : 'order-stepper'}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={LAST_STAGE}
      aria-valuenow={now}
      aria-label={t(`track.stage.${STAGES[now]}`)}
      onLayout={onLayout}
      style={{ paddingBottom: compact ? 0 : LABEL_ROOM }}
    >
      <View style={{ height }}>
        <LinearGradient
          colors={fill.colors}
          locations={fill.locations}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        {width > 0
          ? STAGES.map((stage, i) => {
              const current = i === now && !finished;
              const done = i < now || (i === now && finished);
              const after = i > now;
              let glyph: IconName = STAGE_ICONS[i];
              if (current && terminal)
                glyph = terminal === 'returned' ? 'return-down-back' : 'close';
              else if (done) glyph = 'checkmark';
              const ink = after
                ? palette.textFaint
                : light
                  ? palette.primary
                  : (accent ?? palette.primaryDark);
              const disc = after && !light ? palette.surface : WHITE;
              const ring = current && !compact;
              const outer = ring ? dot + 8 : dot;
              const inner = ring ? dot - 2 : dot;
              const x = stageX(i, width, radius);
              const id = `stage-${stage}${done ? '-done' : current ? '-current' : ''}`;
              return (
                <View
                  key={stage}
                  testID={id}
                  style={[
                    styles.centred,
                    {
                      position: 'absolute',
                      left: x - outer / 2,
                      top: (height - outer) / 2,
                      width: outer,
                      height: outer,
                      borderRadius: outer / 2,
                      borderWidth: ring ? 2 : 0,
                      borderColor: WHITE,
                    },
                  ]}
                >
                  <View
                    style={[
                      styles.centred,
                      {
                        width: inner,
                        height: inner,
                        borderRadius: inner / 2,
                        backgroundColor: disc,
                      },
                    ]}
                  >
                    <Ionicons name={glyph} size={compact ? 10 : 16} color={ink} />
                  </View>
                </View>
              );
            })
          : null}
      </View>
      {!compact && width > 0
        ? STAGES.map((stage, i) => {
            const current = i === now && !finished;
            const done = i < now || (i === now && finished);
            const after = i > now;
            return (
              <View
                key={stage}
                style={[
                  styles.label,
                  { left: stageX(i, width, radius) - LABEL_W / 2, top: height + LABEL_GAP },
                ]}
              >
                <View style={[styles.badge, current ? { backgroundColor: palette.text } : null]}>
                  <T size={10} weight="bold" color={current ? WHITE : palette.textMuted}>
                    {String(i + 1)}
                  </T>
                </View>
                <T
                  size={11}
                  weight={current || done ? 'bold' : 'medium'}
                  color={after ? palette.textMuted : palette.text}
                  numberOfLines={1}
                  align="center"
                >
                  {t(`track.stage.${stage}`)}
                </T>
              </View>
            );
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', width: LABEL_W, alignItems: 'center' },
  badge: {
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
