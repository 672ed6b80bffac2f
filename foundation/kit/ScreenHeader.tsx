import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuard, usePalette } from '../AppState';
import { goBackOr } from '../goBackOr';
import { useT } from '../i18n';
import { IconButton } from './IconButton';
import { T } from './T';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** Replaces the default back action; null hides the back control. */
  onBack?: (() => void) | null;
  bg?: string;
}

export function ScreenHeader({ title, subtitle, right, onBack, bg }: ScreenHeaderProps) {
  const palette = usePalette();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { target } = useGuard();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingTop: insets.top + 6,
        paddingBottom: 10,
        paddingHorizontal: 12,
        backgroundColor: bg ?? palette.surface,
        borderBottomWidth: 1,
        borderBottomColor: palette.divider,
      }}
    >
      {onBack === null ? (
        <View style={{ width: 4 }} />
      ) : (
        <IconButton
          icon="arrow-back"
          testID="back"
          label={t('common.back')}
          // with nothing behind, the open group's entry: "/" does nothing while its group is
          // closed, as on the legal pages when signed out
          onPress={onBack ?? (() => goBackOr(target))}
          bg="transparent"
        />
      )}
      <View style={{ flex: 1 }}>
        <T size={17} weight="bold" numberOfLines={1}>
          {title}
        </T>
        {subtitle ? (
          <T size={12} muted numberOfLines={1}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}
