import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiError, type Customer } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { useT, type TextKey } from '../foundation/i18n';
import { sendOrLookUp, UnreadableAnswer, type WriteOutcome } from '../foundation/lostAnswer';
import {
  Button,
  Card,
  ConfirmSheet,
  Press,
  ScreenHeader,
  T,
  type IconName,
} from '../foundation/kit';
import { isCustomerRecord } from '../foundation/records';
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

const GONE = true;

/**
 * Whether the account `held` is gone from the store: true when it is, null while it is there.
 * A store that no longer knows the sign-in answers 401 (or 404); one that makes an account afresh
 * for a number it does not know answers a record that is not the one held.
 */
async function accountGone(
  me: () => Promise<unknown>,
  held: Customer | null,
): Promise<true | null> {
  let record: unknown;
  try {
    record = await me();
  } catch (error) {
    if (error instanceof ApiError && (error.status === 401 || error.status === 404)) return GONE;
    throw error;
  }
  if (!isCustomerRecord(record)) throw new UnreadableAnswer();
  // with no record held there is none to tell another record from
  if (held === null) return null;
  return record.id === held.id && record.createdAt === held.createdAt ? null : GONE;
}

/** Erases the account on the server, clears this device's cart and address, and signs out. */
export function DeleteAccount() {
  const { api, palette, customer, signOut } = useApp();
  const store = useStore();
  const cart = useCart();
  const { t } = useT();
  const toast = useToast();

  const [ticked, setTicked] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  // A deletion whose answer was lost and whose look-up got no answer either: the next try asks
  // the store first. The ref is what a press reads; the state shows the notice.
  const unconfirmed = useRef<{ failure: unknown } | null>(null);
  const [showUnconfirmed, setShowUnconfirmed] = useState(false);
  // stays once set: the shopper can retry here when the order has finished
  const [blocked, setBlocked] = useState(false);

  const deleteOnce = async (): Promise<WriteOutcome<true>> => {
    // it answers nothing on success, so any answer is one
    return sendOrLookUp({
      send: () => api.deleteAccount(),
      read: () => GONE,
      lookUp: () => accountGone(() => api.me(), customer),
      unconfirmed: unconfirmed.current,
    });
  };

  const remove = async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      const outcome = await deleteOnce();
      unconfirmed.current = outcome.kind === 'unknown' ? { failure: outcome.failure } : null;
      setShowUnconfirmed(outcome.kind === 'unknown');
      if (outcome.kind === 'unknown') {
        setConfirming(false);
        return;
      }
      if (outcome.kind === 'failed') {
        setConfirming(false);
        const error = outcome.failure;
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
      loadingRef.current = false;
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
        {showUnconfirmed ? (
          <Banner
            live
            testID="delete-unconfirmed"
            tone="warn"
            icon="cloud-offline-outline"
            text={t('delete.unconfirmed')}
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
