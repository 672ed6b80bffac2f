import Ionicons from './icon';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../AppState';
import { T } from './T';

export interface SectionTitleProps {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionTitle({ title, action, onAction, style }: SectionTitleProps) {
  const palette = usePalette();
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }, style]}>
      <T size={18} weight="extrabold" style={{ flex: 1 }}>
        {title}
      </T>
      {action ? (
        <Pressable
          onPress={onAction}
          hitSlop={10}
          accessibilityRole="button"
          role="button"
          style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}
        >
          <T size={13} weight="bold" color={palette.primary}>
            {action}
          </T>
          <Ionicons name="chevron-forward" size={14} color={palette.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}
