import Ionicons from '../foundation/kit/icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatHhmm } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Button, Card, T } from '../foundation/kit';
import { useToast } from '../foundation/toast';
import { chatUrl, openContact, telUrl } from './HelpLinks';
import { helpFaqs, storeFacts } from './legalTexts';
import { StorePage } from './StorePage';

/** Help and support: call or message the store, and the frequently asked questions. */
export function Help() {
  const palette = usePalette();
  const store = useStore();
  const { t, lang } = useT();
  const toast = useToast();
  // the first answer is open when the screen opens
  const [open, setOpen] = useState<number | null>(0);

  const faqs = helpFaqs(lang, storeFacts(store, lang));
  const callUs = () => toast(t('common.callUs', { phone: store.phone }));

  const call = () => void openContact(telUrl(store.phone), callUs);
  const chat = () =>
    void openContact(chatUrl(store.phone, t('help.whatsappText', { store: store.name })), callUs);

  return (
    <StorePage testID="help-screen" title={t('help.title')}>
      <Card>
        <View style={styles.contactHead}>
          <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
            <Ionicons name="headset" size={24} color={palette.primary} />
          </View>
          <View style={styles.flex}>
            <T size={16} weight="bold">
              {t('help.contact', { store: store.name })}
            </T>
            <T size={13} muted testID="help-hours">
              {t('help.contactBody', {
                from: formatHhmm(store.hours.open, lang),
                to: formatHhmm(store.hours.close, lang),
              })}
              {' · '}
              {store.phone}
            </T>
          </View>
        </View>
        <View style={styles.actions}>
          <Button
            title={t('help.call')}
            icon="call"
            size="md"
            onPress={call}
            testID="help-call"
            style={styles.flex}
          />
          <Button
            title={t('help.whatsapp')}
            icon="chatbubble-ellipses-outline"
            variant="outline"
            size="md"
            onPress={chat}
            testID="help-whatsapp"
            style={styles.flex}
          />
        </View>
      </Card>

      <T size={18} weight="extrabold" style={styles.heading}>
        {t('help.faq')}
      </T>
      <Card padded={false}>
        {faqs.map((faq, i) => {
          const expanded = open === i;
          return (
            <View
              key={i}
              style={
                i > 0
                  ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }
                  : null
              }
            >
              <Pressable
                testID={`faq-${i}`}
                accessibilityRole="button"
                aria-expanded={expanded}
                accessibilityState={{ expanded }}
                onPress={() => setOpen(expanded ? null : i)}
                style={styles.question}
              >
                <T size={14} weight="bold" style={styles.flex}>
                  {faq.q}
                </T>
                <Ionicons
                  name={expanded ? 'chevron-up' : 'chevron-down'}
                  size={18}
                  color={palette.textMuted}
                />
              </Pressable>
              {expanded ? (
                <T size={14} muted testID={`faq-answer-${i}`} style={styles.answer}>
                  {faq.a}
                </T>
              ) : null}
            </View>
          );
        })}
      </Card>
    </StorePage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  contactHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  heading: { marginTop: 12 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  answer: { paddingHorizontal: 16, paddingBottom: 14, marginTop: -4 },
});
