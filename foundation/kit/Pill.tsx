import Ionicons from './icon';
import { View } from 'react-native';

import { RADIUS } from '../theme';
import type { IconName } from './icon';
import { T } from './T';

export interface PillProps {
  label: string;
  color?: string;
  bg?: string;
  icon?: IconName;
}

export function Pill({ label, color, bg, icon }: PillProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: RADIUS.pill,
        backgroundColor: bg,
      }}
    >
      {icon ? <Ionicons name={icon} size={12} color={color} /> : null}
      <T size={11} weight="bold" color={color}>
        {label}
      </T>
    </View>
  );
}
