import { screen } from '@testing-library/react-native';

/** How many activity spinners the rendered screen draws (the renderer holds host elements only). */
export function spinners(): number {
  return screen.container.queryAll((node) => node.type === 'ActivityIndicator').length;
}
