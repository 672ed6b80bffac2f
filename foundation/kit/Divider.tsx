import { View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../AppState';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const palette = usePalette();
  return <View style={[{ height: 1, backgroundColor: palette.divider }, style]} />;
}
