import Ionicons from './icon';

import { usePalette } from '../AppState';
import type { IconName } from './icon';
import { Tap } from './Tap';

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  color?: string;
  bg?: string;
  size?: number;
  testID?: string;
  label?: string;
}

export function IconButton({
  icon,
  onPress,
  color,
  bg,
  size = 40,
  testID,
  label,
}: IconButtonProps) {
  const palette = usePalette();
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      role="button"
      accessibilityLabel={label}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg ?? palette.surface,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={icon} size={size / 2} color={color ?? palette.text} />
    </Tap>
  );
}
