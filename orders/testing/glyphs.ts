import { createElement } from 'react';

// Module stand-ins for the order screens' tests. Module mocks must be declared in each test
// file; a test hands these to jest.mock through jest.requireActual, e.g.
//   jest.mock('../../foundation/kit/icon', () => jest.requireActual('./testing/glyphs').iconsModule());

/** Icons drawn as empty views named "glyph-" and the glyph, in their colour. */
export function iconsModule() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Ionicons = ({ name, color }: { name: string; color?: string }) =>
    createElement(View, { testID: `glyph-${name}`, style: { borderColor: color } });
  return { __esModule: true, default: Ionicons };
}

/** The gradient as an empty view that carries its colours and stops for the test to read. */
export function gradientModule() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const LinearGradient = (props: { colors: string[]; locations?: number[] }) =>
    createElement(View, {
      testID: 'gradient',
      ...({ colors: props.colors, locations: props.locations } as object),
    });
  return { LinearGradient };
}

/**
 * The native map as plain views: markers and lines carry their props for the test to read, and
 * `fitToCoordinates` calls the spy that `getFit` gives (read at call time: module mocks are
 * made before the test file's own values).
 */
export function mapsModule(getFit: () => jest.Mock) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function MapView(
    props: { children?: unknown; testID?: string; onMapReady?: () => void; onPanDrag?: () => void },
    ref,
  ) {
    React.useImperativeHandle(ref, () => ({
      fitToCoordinates: (...args: unknown[]) => getFit()(...args),
    }));
    return createElement(View, { ...(props as object), testID: props.testID });
  });
  const Marker = (props: object) =>
    createElement(View, { ...props, testID: (props as { testID?: string }).testID ?? 'marker' });
  const Polyline = (props: object) => createElement(View, { ...props, testID: 'map-line' });
  return { __esModule: true, default: MapView, Marker, Polyline };
}
