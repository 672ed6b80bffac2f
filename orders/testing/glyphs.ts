import { createElement } from 'react';

// Module stand-ins for the order screens' tests. Module mocks must be declared in each test
// file; a test hands these to jest.mock through jest.requireActual, e.g.
//   jest.mock('@expo/vector-icons', () => jest.requireActual('./testing/glyphs').iconsModule());

/** Icons drawn as empty views named "glyph-" and the glyph, in their colour. */
export function iconsModule() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Ionicons = ({ name, color }: { name: string; color?: string }) =>
    createElement(View, { testID: `glyph-${name}`, style: { borderColor: color } });
  return { Ionicons };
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
