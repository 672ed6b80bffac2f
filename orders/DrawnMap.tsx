import Ionicons from '../foundation/kit/icon';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';

import type { Order } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, type IconName } from '../foundation/kit';
import { SHADOW } from '../foundation/theme';
import {
  MAP_H,
  MAP_W,
  PARK_BLOCK,
  pathUntil,
  pointAlong,
  rideProgress,
  rideWindowMs,
  ROUTE,
  STREETS_X,
  STREETS_Y,
  TOWN_BLOCKS,
  type DrawPoint,
} from './deliveryRoute';
import { useClock } from './useClock';

export interface DrawnMapProps {
  order: Pick<Order, 'timeline' | 'updatedAt' | 'createdAt'>;
}

const TICK_MS = 1000;
const GROUND = '#E9EFEA';
const PIN_W = 60;

const polyline = (points: readonly DrawPoint[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

/** When the ride began: the last pick-up, or the last change when the timeline lacks it. */
export function pickUpTime(order: DrawnMapProps['order']): number {
  const entry = order.timeline.findLast((e) => e.status === 'out_for_delivery');
  return Date.parse(entry?.at ?? order.updatedAt);
}

/** A schematic town on which the rider rides from the store to the home by the time elapsed. */
export function DrawnMap({ order }: DrawnMapProps) {
  const palette = usePalette();
  const store = useStore();
  const { isDemo } = useApp();
  const { t } = useT();
  const now = useClock(TICK_MS);
  const [width, setWidth] = useState(0);

  const pickUp = pickUpTime(order);
  const rideMs = rideWindowMs({
    pickedUpAt: pickUp,
    placedAt: Date.parse(order.createdAt),
    etaMinutes: store.delivery.etaMinutes,
    demo: isDemo,
  });
  const progress = rideProgress(pickUp, rideMs, now);
  const rider = pointAlong(ROUTE, progress);
  const height = width > 0 ? (width * MAP_H) / MAP_W : MAP_H;
  const sx = (x: number) => (x * width) / MAP_W;
  const sy = (y: number) => (y * height) / MAP_H;
  const home = ROUTE[ROUTE.length - 1];

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID="live-map" onLayout={onLayout} style={{ height, backgroundColor: GROUND }}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height} viewBox={`0 0 ${MAP_W} ${MAP_H}`}>
            {TOWN_BLOCKS.map(([x, y, w, h], i) => (
              <Rect
                key={i}
                x={x + 4}
                y={y + 4}
                width={w - 8}
                height={h - 8}
                rx={6}
                fill={i === PARK_BLOCK ? '#D5EBD9' : '#DCE4DE'}
              />
            ))}
            {STREETS_X.map((x) => (
              <Line
                key={`x${x}`}
                x1={x}
                y1={0}
                x2={x}
                y2={MAP_H}
                stroke="#FFFFFF"
                strokeWidth={10}
              />
            ))}
            {STREETS_Y.map((y) => (
              <Line
                key={`y${y}`}
                x1={0}
                y1={y}
                x2={MAP_W}
                y2={y}
                stroke="#FFFFFF"
                strokeWidth={10}
              />
            ))}
            <Polyline
              points={polyline(ROUTE)}
              fill="none"
              stroke={palette.primary}
              strokeOpacity={0.35}
              strokeWidth={4}
              strokeDasharray="6 6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <Polyline
              testID="ride-done"
              points={polyline(pathUntil(ROUTE, progress))}
              fill="none"
              stroke={palette.primary}
              strokeWidth={5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
          <Pin
            x={sx(ROUTE[0].x)}
            y={sy(ROUTE[0].y)}
            icon="storefront"
            colour={palette.text}
            label={t('map.store')}
          />
          <Pin
            x={sx(home.x)}
            y={sy(home.y)}
            icon="home"
            colour={palette.danger}
            label={t('map.home')}
          />
          <View
            testID="rider-marker"
            style={[
              styles.rider,
              SHADOW.card,
              { left: sx(rider.x) - 17, top: sy(rider.y) - 17, backgroundColor: palette.primary },
            ]}
          >
            <Ionicons name="bicycle" size={18} color={palette.onPrimary} />
          </View>
          <T size={10} weight="semibold" muted style={styles.caption}>
            {t('map.mock')}
          </T>
        </>
      ) : null}
    </View>
  );
}

function Pin(props: { x: number; y: number; icon: IconName; colour: string; label: string }) {
  return (
    <View style={[styles.pin, { left: props.x - PIN_W / 2, top: props.y - 32 }]}>
      <View style={styles.bubble}>
        <T size={10} weight="bold" color={props.colour} numberOfLines={1}>
          {props.label}
        </T>
      </View>
      <View style={[styles.pinDisc, { backgroundColor: props.colour }]}>
        <Ionicons name={props.icon} size={13} color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', width: PIN_W, alignItems: 'center', pointerEvents: 'none' },
  bubble: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 5,
    marginBottom: 2,
  },
  pinDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rider: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { position: 'absolute', right: 8, bottom: 6 },
});
