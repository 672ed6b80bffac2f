import Ionicons from '../foundation/kit/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../foundation/AppState';
import type { IconName } from '../foundation/kit';
import { T } from '../foundation/kit';
import { RADIUS, type Palette } from '../foundation/theme';

export type BannerTone = 'danger' | 'warn' | 'success' | 'info' | (string & {});

export interface BannerProps {
  tone: BannerTone;
  icon?: IconName;
  text: string;
  action?: string;
  onAction?: () => void;
  testID?: string;
  /** Read out when it appears: a notice that comes after a press, away from the focus. */
  live?: boolean;
}

/** The strong colour (text, icon, action) and the box colour of a tone. */
export function bannerColours(tone: BannerTone, palette: Palette): { ink: string; box: string } {
  switch (tone) {
    case 'danger':
      return { ink: palette.danger, box: palette.dangerSoft };
    case 'warn':
      return { ink: palette.warn, box: palette.warnSoft };
    case 'success':
      return { ink: palette.savings, box: palette.savingsSoft };
    default:
      return { ink: palette.deal, box: palette.dealSoft };
  }
}

/** A toned notice row; only its action text is pressable. */
export function Banner({
  tone,
  icon = 'alert-circle',
  text,
  action,
  onAction,
  testID,
  live,
}: BannerProps) {
  const palette = usePalette();
  const { ink, box } = bannerColours(tone, palette);
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: box }]}
      {...(live && { accessibilityLiveRegion: 'polite' as const, 'aria-live': 'polite' as const })}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <T size={13} weight="semibold" color={ink} style={styles.text}>
        {text}
      </T>
      {action ? (
        <Pressable accessibilityRole="button" role="button" hitSlop={8} onPress={onAction}>
          <T size={13} weight="extrabold" color={ink} style={styles.action}>
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: RADIUS.md,
  },
  text: { flex: 1 },
  action: { textDecorationLine: 'underline' },
});
