import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { useT, type TextKey } from '../foundation/i18n';
import {
  Button,
  Card,
  ConfirmSheet,
  Press,
  ScreenHeader,
  T,
  type IconName,
} from '../foundation/kit';
import { KEYS, local } from '../foundation/storage';
import { useToast } from '../foundation/toast';
import { Banner } from '../orders/NoticeBanner';
import { BottomBar } from './BottomBar';

/** One line of a list: a glyph in a colour and a text. */
/** A glyph and its text; `color` paints the glyph, and the text too unless `plain`. */
function Point({
  icon,
  color,
  text,
  plain,
}: {
  icon: IconName;
  color: string;
  text: string;
  plain?: boolean;
}) {
  return (
    <View style={styles.point}>
      <Ionicons name={icon} size={18} color={color} style={styles.pointIcon} />
      <T size={14} color={plain ? undefined : color} style={styles.flex}>
        {text}
      </T>
    </View>
  );
}

/** Erases the account on the server, clears this device's cart and address, and signs out. */
export function DeleteAccount() {
  const { api, palette, signOut } = useApp();
  const store = useStore();
  const cart = useCart();
  const { t } = useT();
  const toast = useToast();

  const [ticked, setTicked] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [loading, setLoading] = useState(false);
  // stays once set: the shopper can retry here when the order has finished
  const [blocked, setBlocked] = useState(false);

  const remove = async () => {
    if (loading) return;
    setLoading(true);
    try {
      try {
        await api.deleteAccount();
      } catch (error) {
        setConfirming(false);
        if (error instanceof ApiError && error.code === 'active_order') setBlocked(true);
        else toast(errorText(error, t), 'error');
        return;
      }
      cart.clear();
      void local.setJson(KEYS.address, null);
      setConfirming(false);
      toast(t('delete.done'), 'success');
      await signOut();
    } finally {
      setLoading(false);
    }
  };

  const erased: TextKey[] = ['delete.erased1', 'delete.erased2', 'delete.erased3'];

  return (
    <View testID="delete-account-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={t('delete.title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <T size={22} weight="extrabold">
          {t('delete.heading', { store: store.name })}
        </T>
        {blocked ? (
          <Banner
            testID="delete-blocked"
            tone="warn"
            icon="time"
            text={t('delete.active')}
            action={t('delete.viewOrders')}
            onAction={() => router.navigate('/orders')}
          />
        ) : null}
        <Card style={styles.card}>
          <T size={15} weight="bold" color={palette.danger}>
            {t('delete.erasedTitle')}
          </T>
          {erased.map((key) => (
            <Point key={key} icon="close-circle" color={palette.danger} text={t(key)} plain />
          ))}
        </Card>
        <Card style={styles.card}>
          <T size={15} weight="bold">
            {t('delete.keptTitle')}
          </T>
          <Point icon="document-text" color={palette.textMuted} text={t('delete.kept1')} />
          <Point icon="lock-closed" color={palette.textMuted} text={t('delete.kept2')} />
        </Card>
        <T size={13} muted>
          {t('delete.irreversible')}
        </T>
        <Press
          testID="delete-tick"
          role="checkbox"
          accessibilityRole="checkbox"
          aria-checked={ticked}
          accessibilityState={{ checked: ticked }}
          onPress={() => setTicked((v) => !v)}
          style={styles.tick}
        >
          <Ionicons
            name={ticked ? 'checkbox' : 'square-outline'}
            size={22}
            color={ticked ? palette.danger : palette.textMuted}
          />
          <T size={14} weight="semibold" style={styles.flex}>
            {t('delete.understand')}
          </T>
        </Press>
      </ScrollView>
      <BottomBar>
        <Button
          title={t('delete.continue')}
          variant="danger"
          icon="trash-outline"
          disabled={!ticked}
          onPress={() => setConfirming(true)}
          testID="delete-continue"
        />
      </BottomBar>
      <ConfirmSheet
        visible={confirming}
        title={t('delete.confirmTitle')}
        body={t('delete.confirmBody')}
        confirm={t('delete.confirm')}
        cancel={t('delete.keep')}
        danger
        loading={loading}
        onConfirm={() => void remove()}
        onClose={() => setConfirming(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 24 },
  flex: { flex: 1 },
  card: { gap: 10 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  pointIcon: { marginTop: 1 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
});
