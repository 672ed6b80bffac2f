import Ionicons from '../foundation/kit/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDateTime, type WalletEntry, type WalletSummary } from '../core';
import { useApp } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { rs, useAsync } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import {
  Button,
  Card,
  Divider,
  ErrorState,
  Field,
  ScreenHeader,
  Skeleton,
  T,
  Tap,
} from '../foundation/kit';
import { mix, RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { isWalletSummary } from './answerChecks';
import { PaymentSheet } from './PaymentSheet';
import {
  amountChange,
  amountError,
  amountField,
  amountPaiseOf,
  entryTitle,
  reasonRow,
  suggestedAmount,
  topupReference,
  TOPUP_CHIPS,
} from './walletRules';

const MINUS = '\u2212';

export interface WalletScreenProps {
  /** A suggested top-up in paise, as decimal text (checkout passes what is missing). */
  add?: string | string[];
}

export function WalletScreen({ add }: WalletScreenProps) {
  const { api, palette, refreshMe } = useApp();
  const { t } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const wallet = useAsync<WalletSummary>(async () => {
    const answer = await api.wallet();
    if (!isWalletSummary(answer)) throw new Error(t('common.somethingWrong'));
    return answer;
  }, [api]);
  const { data, error, loading, reload, setData } = wallet;

  const [field, setField] = useState(() => amountField(suggestedAmount(add)));
  const text = field.text;
  const [payAmount, setPayAmount] = useState(0);
  const [payOpen, setPayOpen] = useState(false);
  const [crediting, setCrediting] = useState(false);
  // Set at once, so a second press before the spinner is drawn sends nothing.
  const creditingNow = useRef(false);

  const amountPaise = amountPaiseOf(text);
  const amountProblem = amountError(text, t);

  // A payment that was taken is credited even when the shopper has left the wallet meanwhile
  // (the browser's back while it processed): its toast shows on whatever screen is in front.
  const credit = async (paise: number) => {
    if (creditingNow.current) return;
    creditingNow.current = true;
    setCrediting(true);
    try {
      const summary = await api.walletTopup({ amountPaise: paise, reference: topupReference() });
      if (!isWalletSummary(summary)) throw new Error(t('common.somethingWrong'));
      // The customer record (home header, checkout) learns the new balance.
      refreshMe().catch(() => {});
      setData(summary);
      haptic('success');
      toast(t('wallet.added', { amount: rs(paise) }), 'success');
      setField(amountField(''));
    } catch (failure) {
      haptic('error');
      toast(errorText(failure, t), 'error');
    } finally {
      creditingNow.current = false;
      setCrediting(false);
    }
  };

  const onResult = (ok: boolean) => {
    setPayOpen(false);
    if (ok) {
      void credit(payAmount);
    } else {
      haptic('error');
      toast(t('wallet.payFailed'), 'error');
    }
  };

  const openPayment = () => {
    if (amountPaise <= 0 || amountProblem || creditingNow.current) return;
    setPayAmount(amountPaise);
    setPayOpen(true);
  };

  const renderItem = useCallback(
    ({ item, index }: { item: WalletEntry; index: number }) => (
      <HistoryRow
        entry={item}
        first={index === 0}
        last={index === (data?.entries.length ?? 0) - 1}
      />
    ),
    [data],
  );

  if (error && data === undefined) {
    return (
      <View testID="wallet-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
        <ScreenHeader title={t('wallet.title')} />
        <View style={styles.errorBox}>
          <ErrorState message={error} onRetry={() => void reload()} />
        </View>
      </View>
    );
  }

  const header = (
    <View style={styles.headerBlock}>
      <LinearGradient
        testID="wallet-balance-card"
        colors={[mix(palette.primary, '#000000', 0.35), palette.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balance}
      >
        <View style={styles.balanceTitle}>
          <Ionicons name="wallet" size={18} color="#FFFFFF" />
          <T size={13} weight="semibold" color="rgba(255,255,255,0.85)">
            {t('wallet.balance')}
          </T>
        </View>
        {data ? (
          <T size={34} weight="extrabold" color="#FFFFFF" testID="wallet-balance">
            {rs(data.balancePaise)}
          </T>
        ) : (
          <Skeleton w={140} h={36} r={8} style={styles.balanceSkeleton} />
        )}
        <T size={12} color="rgba(255,255,255,0.85)">
          {t('wallet.useHint')}
        </T>
      </LinearGradient>

      <Card style={styles.addCard}>
        <T size={16} weight="extrabold">
          {t('wallet.addMoney')}
        </T>
        <View style={styles.chips}>
          {TOPUP_CHIPS.map((rupees) => {
            const on = text === String(rupees);
            return (
              <Tap
                key={rupees}
                testID={`topup-chip-${rupees}`}
                accessibilityRole="button"
                role="button"
                aria-pressed={on}
                accessibilityState={{ selected: on }}
                onPress={() => setField(amountField(String(rupees)))}
                style={[
                  styles.chip,
                  {
                    borderColor: on ? palette.primary : palette.border,
                    backgroundColor: on ? palette.primaryTint : palette.surface,
                  },
                ]}
              >
                <T size={13} weight="bold" color={on ? palette.primary : palette.text}>
                  {'+' + rs(rupees * 100)}
                </T>
              </Tap>
            );
          })}
        </View>
        <Field
          testID="topup-amount"
          prefix="₹"
          keyboardType="number-pad"
          placeholder={t('wallet.amountPh')}
          value={text}
          onChangeText={(next) => setField((shown) => amountChange(shown, next))}
          error={amountProblem}
        />
        <Button
          testID="topup-button"
          icon="add"
          title={
            amountPaise > 0
              ? t('wallet.addAmount', { amount: rs(amountPaise) })
              : t('wallet.addMoney')
          }
          loading={crediting}
          disabled={amountPaise === 0 || amountProblem !== null}
          onPress={openPayment}
        />
      </Card>

      <T size={18} weight="extrabold" style={styles.historyTitle}>
        {t('wallet.history')}
      </T>
      {data === undefined ? (
        <Card style={styles.placeholder} testID="wallet-history-loading">
          <Skeleton h={14} w="70%" r={6} />
          <Skeleton h={14} w="45%" r={6} />
        </Card>
      ) : data.entries.length === 0 ? (
        <Card style={styles.emptyHistory} testID="wallet-empty">
          <Ionicons name="receipt-outline" size={28} color={palette.textFaint} />
          <T size={14} muted>
            {t('wallet.empty')}
          </T>
        </Card>
      ) : null}
    </View>
  );

  return (
    <View testID="wallet-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={t('wallet.title')} />
      <FlatList
        data={data?.entries ?? []}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={loading && data !== undefined}
            onRefresh={() => void reload()}
            tintColor={palette.primary}
            colors={[palette.primary]}
          />
        }
      />
      <PaymentSheet
        visible={payOpen}
        amountPaise={payAmount}
        onClose={() => setPayOpen(false)}
        onResult={onResult}
      />
    </View>
  );
}

interface HistoryRowProps {
  entry: WalletEntry;
  first: boolean;
  last: boolean;
}

/** One movement of the wallet; a movement of an order opens that order. */
const HistoryRow = memo(function HistoryRow({ entry, first, last }: HistoryRowProps) {
  const { palette } = useApp();
  const { t, lang } = useT();
  const credit = entry.deltaPaise > 0;
  const row = reasonRow(entry.reason);
  const orderId = entry.orderId;
  const box = [
    styles.row,
    {
      backgroundColor: palette.surface,
      borderColor: palette.divider,
      borderTopWidth: first ? 1 : 0,
      borderBottomWidth: last ? 1 : 0,
      borderTopLeftRadius: first ? RADIUS.lg : 0,
      borderTopRightRadius: first ? RADIUS.lg : 0,
      borderBottomLeftRadius: last ? RADIUS.lg : 0,
      borderBottomRightRadius: last ? RADIUS.lg : 0,
    },
  ];
  const content = (
    <>
      <View style={[styles.rowDisc, { backgroundColor: credit ? palette.savingsSoft : '#F2F4F5' }]}>
        <Ionicons name={row.icon} size={18} color={credit ? palette.savings : palette.textMuted} />
      </View>
      <View style={styles.rowText}>
        {/* two lines: a cut title can lose the word that tells a payment from a refund */}
        <T size={14} weight="semibold" numberOfLines={2}>
          {entryTitle(entry, t)}
        </T>
        <T size={12} muted>
          {formatDateTime(entry.at, lang)}
        </T>
      </View>
      <T size={14} weight="extrabold" color={credit ? palette.savings : palette.text}>
        {(credit ? '+' : MINUS) + rs(Math.abs(entry.deltaPaise))}
      </T>
    </>
  );
  return (
    <View>
      {orderId ? (
        <Tap
          testID={`wallet-entry-${entry.id}`}
          accessibilityRole="button"
          role="button"
          onPress={() => router.push({ pathname: '/order/[id]', params: { id: orderId } })}
          style={box}
        >
          {content}
        </Tap>
      ) : (
        <View testID={`wallet-entry-${entry.id}`} style={box}>
          {content}
        </View>
      )}
      {last ? null : (
        <View
          style={[
            styles.dividerWrap,
            { backgroundColor: palette.surface, borderColor: palette.divider },
          ]}
        >
          <Divider />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  errorBox: { flex: 1, justifyContent: 'center' },
  list: { padding: 16 },
  headerBlock: { gap: 16, marginBottom: 12 },
  balance: { borderRadius: RADIUS.xl, padding: 20, gap: 8 },
  balanceTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceSkeleton: { opacity: 0.4 },
  addCard: { gap: 14 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
  },
  historyTitle: { marginTop: 4 },
  placeholder: { gap: 12 },
  emptyHistory: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  rowDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  dividerWrap: { paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1 },
});
