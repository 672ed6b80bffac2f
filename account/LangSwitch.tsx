import Ionicons from '../foundation/kit/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../foundation/AppState';
import { useT, type Lang } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

const LANGS: readonly Lang[] = ['en', 'hi'];

/** A chip naming the other language, in that language's own script; a press switches to it. */
export function LangChip() {
  const palette = usePalette();
  const { t, lang, setLang } = useT();
  return (
    <Pressable
      testID="lang-chip"
      accessibilityRole="button"
      accessibilityLabel={t('lang.switchTo')}
      hitSlop={6}
      onPress={() => setLang(lang === 'en' ? 'hi' : 'en')}
      style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.surface }]}
    >
      <Ionicons name="language" size={16} color={palette.primary} />
      <T size={13} weight="semibold">
        {lang === 'en' ? t('lang.hi') : t('lang.en')}
      </T>
    </Pressable>
  );
}

/** English and Hindi side by side; the current language's pill is filled. */
export function LangSegment() {
  const palette = usePalette();
  const { t, lang, setLang } = useT();
  return (
    <View testID="lang-segment" role="tablist" style={styles.track}>
      {LANGS.map((code) => {
        const selected = code === lang;
        return (
          <Pressable
            key={code}
            testID={`lang-${code}`}
            role="tab"
            aria-selected={selected}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => setLang(code)}
            style={[styles.pill, { backgroundColor: selected ? palette.primary : 'transparent' }]}
          >
            <T
              size={13}
              weight={selected ? 'bold' : 'semibold'}
              color={selected ? palette.onPrimary : palette.text}
              align="center"
            >
              {t(`lang.${code}`)}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  track: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: RADIUS.pill,
    backgroundColor: '#F2F4F5',
  },
  pill: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
  },
});
