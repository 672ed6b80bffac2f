import Ionicons from './icon';
import { View } from 'react-native';

import { usePalette } from '../AppState';
import { Button } from './Button';
import type { IconName } from './icon';
import { T } from './T';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  body?: string;
  action?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, title, body, action, onAction }: EmptyStateProps) {
  const palette = usePalette();
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 }}>
      <View
        style={{
          width: 112,
          height: 112,
          borderRadius: 56,
          backgroundColor: palette.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 4,
        }}
      >
        <Ionicons name={icon} size={48} color={palette.primary} />
      </View>
      <T size={18} weight="extrabold" align="center">
        {title}
      </T>
      {body ? (
        <T size={14} muted align="center" style={{ maxWidth: 280 }}>
          {body}
        </T>
      ) : null}
      {action ? (
        <Button title={action} size="md" onPress={onAction} style={{ marginTop: 8 }} />
      ) : null}
    </View>
  );
}
