import { StyleSheet } from 'react-native';

import { formatDate } from '../core';
import { useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Card, T } from '../foundation/kit';
import { LEGAL_UPDATED, privacyPage, storeFacts, termsPage } from './legalTexts';
import { StorePage } from './StorePage';

export type LegalKind = 'terms' | 'privacy';

/** Terms of service or the privacy policy, filled with the loaded store's facts. */
export function LegalScreen({ kind }: { kind: LegalKind }) {
  const store = useStore();
  const { t, lang } = useT();

  const facts = storeFacts(store, lang);
  const sections = kind === 'terms' ? termsPage(lang, facts) : privacyPage(lang, facts);
  // noon IST keeps the day the same in every time zone
  const updated = formatDate(`${LEGAL_UPDATED}T12:00:00+05:30`, lang);

  return (
    <StorePage
      testID={`${kind}-screen`}
      title={kind === 'terms' ? t('terms.title') : t('privacy.title')}
    >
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
    </StorePage>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
});
