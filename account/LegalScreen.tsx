import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Card, ScreenHeader, T } from '../foundation/kit';
import { LEGAL_UPDATED, privacyPage, storeFacts, termsPage } from './legalTexts';

export type LegalKind = 'terms' | 'privacy';

/** Terms of service or the privacy policy, filled with the loaded store's facts. */
export function LegalScreen({ kind }: { kind: LegalKind }) {
  const palette = usePalette();
  const store = useStore();
  const { t, lang } = useT();
  const insets = useSafeAreaInsets();

  const facts = storeFacts(store, lang);
  const sections = kind === 'terms' ? termsPage(lang, facts) : privacyPage(lang, facts);
  // noon IST keeps the day the same in every time zone
  const updated = formatDate(`${LEGAL_UPDATED}T12:00:00+05:30`, lang);

  return (
    <View testID={`${kind}-screen`} style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={kind === 'terms' ? t('terms.title') : t('privacy.title')}
        subtitle={store.name}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <T size={12} faint testID="legal-updated">
          {t('legal.updated', { date: updated })}
        </T>
        {sections.map((section) => (
          <Card key={section.title} style={styles.card}>
            <T size={15} weight="bold">
              {section.title}
            </T>
            {section.body.map((paragraph, i) => (
              <T key={i} size={14} muted>
                {paragraph}
              </T>
            ))}
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { gap: 8 },
});
