import Ionicons from '../foundation/kit/icon';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapStyleElement, default as NativeMapView } from 'react-native-maps';

import type { Order } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { HAS_MAPS_KEY } from '../foundation/config';
import { useT } from '../foundation/i18n';
import { T, type IconName } from '../foundation/kit';
import { SHADOW } from '../foundation/theme';
import { fetchRoute, type LatLng, type RoadRoute } from './deliveryRoute';

/** The native map is drawn only in phone builds that carry a maps key. */
export const HAS_NATIVE_MAP: boolean = HAS_MAPS_KEY;

type NativeMaps = typeof import('react-native-maps');
let nativeMaps: NativeMaps | undefined;

/**
 * The map library, loaded at the first draw instead of at start: only a build with a maps key
 * draws this map (the others draw the schematic one), so a build without one never loads it.
 */
function maps(): NativeMaps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeMaps ??= require('react-native-maps') as NativeMaps;
  return nativeMaps;
}

export interface OrderMapProps {
  order: Pick<Order, 'status' | 'address' | 'riderLocation'>;
}

const FIT_PADDING = { top: 56, right: 40, bottom: 32, left: 40 };
const SPAN = 0.04;
// Android's map ignores showsPointsOfInterests, so shops and landmarks are styled away instead.
const NO_PLACES_STYLE: MapStyleElement[] = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
];

const point = (lat: number, lng: number): LatLng => ({ latitude: lat, longitude: lng });

/** The store, the home and the rider on the phone's map, with the road the rider takes. */
export function OrderMap({ order }: OrderMapProps) {
  const palette = usePalette();
  const store = useStore();
  const { t } = useT();
  const { default: MapView, Polyline } = maps();
  const map = useRef<NativeMapView>(null);
  const follow = useRef(true);
  const [route, setRoute] = useState<RoadRoute | null>(null);

  const shop = store.location ? point(store.location.lat, store.location.lng) : null;
  const address = order.address;
  const home =
    typeof address?.lat === 'number' && typeof address.lng === 'number'
      ? point(address.lat, address.lng)
      : null;
  const rider = order.riderLocation
    ? point(order.riderLocation.lat, order.riderLocation.lng)
    : null;
  const out = order.status === 'out_for_delivery';
  const origin = rider ?? (out ? shop : null);
  const destination = out ? home : shop;
  const points = [shop, home, rider].filter((p): p is LatLng => p !== null);

  // A rider moving within the third decimal of a degree asks for no new road.
  const key =
    origin && destination
      ? `${origin.latitude.toFixed(3)},${origin.longitude.toFixed(3)};${destination.latitude},${destination.longitude}`
      : '';
  const ends = useRef({ origin, destination });
  useEffect(() => {
    ends.current = { origin, destination };
  });

  useEffect(() => {
    const { origin: from, destination: to } = ends.current;
    if (!from || !to) {
      // no two ends: no road to draw
      setRoute(null);
      return;
    }
    let current = true;
    void fetchRoute(from, to).then((next) => {
      if (current) setRoute(next);
    });
    return () => {
      current = false;
    };
  }, [key]);

  const fitSet = route ? [...points, ...route.points] : points;
  const fitRef = useRef(fitSet);
  useEffect(() => {
    fitRef.current = fitSet;
  });

  useEffect(() => {
    if (!follow.current || fitRef.current.length < 2) return;
    map.current?.fitToCoordinates(fitRef.current, { edgePadding: FIT_PADDING, animated: true });
  }, [points.length, rider?.latitude, rider?.longitude, route]);

  const onReady = () => {
    if (fitRef.current.length < 2) return;
    map.current?.fitToCoordinates(fitRef.current, { edgePadding: FIT_PADDING, animated: false });
  };

  if (points.length === 0) return <View testID="order-map" style={styles.map} />;
  const first = points[0];

  return (
    <View>
      <MapView
        ref={map}
        testID="order-map"
        style={styles.map}
        initialRegion={{ ...first, latitudeDelta: SPAN, longitudeDelta: SPAN }}
        mapType="standard"
        showsPointsOfInterests={false}
        customMapStyle={NO_PLACES_STYLE}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        pitchEnabled={false}
        rotateEnabled={false}
        onMapReady={onReady}
        onPanDrag={() => {
          follow.current = false;
        }}
      >
        {route ? (
          <Polyline
            coordinates={route.points}
            strokeColor={palette.primary}
            strokeWidth={6}
            lineCap="round"
            lineJoin="round"
          />
        ) : origin && destination ? (
          <Polyline
            coordinates={[origin, destination]}
            strokeColor={palette.primary}
            strokeWidth={4}
            lineDashPattern={[8, 6]}
          />
        ) : null}
        {shop ? (
          <Spot at={shop} size={30} fill={palette.text} icon="storefront" glyph={14} />
        ) : null}
        {home ? <Spot at={home} size={30} fill={palette.danger} icon="home" glyph={14} /> : null}
        {rider ? (
          <Spot
            at={rider}
            size={38}
            fill={palette.primary}
            icon="bicycle"
            glyph={18}
            ink={palette.onPrimary}
            border={3}
            testID="rider-marker"
            top
          />
        ) : null}
      </MapView>
      {route && origin && destination ? (
        <View testID="map-eta" style={[styles.chip, SHADOW.card]}>
          <Ionicons name="time" size={14} color={palette.primary} />
          <T size={12} weight="bold">
            {t(out ? 'track.arriving' : 'track.toStore', { min: route.min })}
          </T>
        </View>
      ) : null}
    </View>
  );
}

interface SpotProps {
  at: LatLng;
  size: number;
  fill: string;
  icon: IconName;
  glyph: number;
  ink?: string;
  border?: number;
  testID?: string;
  top?: boolean;
}

// Drawn once: a marker that redraws as the view moves costs a frame each time.
function Spot({
  at,
  size,
  fill,
  icon,
  glyph,
  ink = '#FFFFFF',
  border = 2,
  testID,
  top,
}: SpotProps) {
  const { Marker } = maps();
  return (
    <Marker
      coordinate={at}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      zIndex={top ? 2 : 1}
      testID={testID}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: fill,
          borderWidth: border,
          borderColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name={icon} size={glyph} color={ink} />
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  map: { height: 220, backgroundColor: '#E9EFEA' },
  chip: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
  },
});
