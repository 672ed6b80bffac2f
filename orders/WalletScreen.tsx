import Ionicons from '../foundation/kit/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDateTime, type WalletEntry, type WalletSummary } from '../core';
import { useApp } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { rs, useAsync } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useShared } from '../foundation/sharedStore';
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
  type IconName,
} from '../foundation/kit';
import { mix, RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { isWalletSummary } from './answerChecks';
import { channelName, PaymentSheet, type PaymentChannel } from './PaymentSheet';
import {
  closeRefusedTopup,
  creditPendingTopup,
  keepPendingTopup,
  readPendingTopups,
  refusedTopups,
  type PendingTopup,
  type RefusedTopup,
  type TopupOutcome,
} from './pendingTopup';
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

/** The shown credits with these added, each once, in the order they came. */
const withAll = (shown: PendingTopup[], more: PendingTopup[]) => [
  ...shown,
  ...more.filter((p) => !shown.some((s) => s.reference === p.reference)),
];

const totalOf = (sent: { topup: PendingTopup }[]) =>
  rs(sent.reduce((sum, { topup }) => sum + topup.amountPaise, 0));

export interface WalletScreenProps {
  /** A suggested top-up in paise, as decimal text (checkout passes what is missing). */
  add?: string | string[];
}

export function WalletScreen({ add }: WalletScreenProps) {
  const { api, palette, refreshMe, customer } = useApp();
  const { t } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const wallet = useAsync<WalletSummary>(async () => {
    const answer = await api.wallet();
    if (!isWalletSummary(answer)) throw new Error(t('common.somethingWrong'));
    return answer;
  }, [api]);
  const { data, error, loading, reload, setData } = wallet;
  const customerId = customer?.id ?? null;

  const [field, setField] = useState(() => amountField(suggestedAmount(add)));
  const text = field.text;
  const [payment, setPayment] = useState<{ amountPaise: number; customerId: string } | null>(null);
  const [payOpen, setPayOpen] = useState(false);
  const [crediting, setCrediting] = useState(false);
  // Set at once, so a second press before the spinner is drawn sends nothing.
  const creditingNow = useRef(false);
  // The paid credits the store has not confirmed, once the device has been asked for them:
  // until then, and while any is there, Add takes no new payment.
  const [unconfirmed, setUnconfirmed] = useState<PendingTopup[]>([]);
  const [checkedFor, setCheckedFor] = useState<string | null>(null);
  const refused = useShared(refusedTopups);
  // only ever the signed-in customer's: a send still running for the one before may answer late
  const pending = unconfirmed.filter((p) => p.customerId === customerId);
  const refusals = refused.filter((r) => r.customerId === customerId);

  const amountPaise = amountPaiseOf(text);
  const amountProblem = amountError(text, t);
  const canPay = checkedFor !== null && checkedFor === customerId && pending.length === 0;

  // A payment that was taken is credited even when the shopper has left the wallet meanwhile
  // (the browser's back while it processed): its toast shows on whatever screen is in front,
  // and what the store has not confirmed stays on the device for the next visit. Several go one
  // after another, each under its own reference: every answer then holds the credits before it,
  // so the balance shown is never an older one.
  const credit = async (topups: PendingTopup[], stored?: Promise<void>) => {
    const fresh = stored !== undefined;
    if (creditingNow.current) {
      // a paid credit is never dropped: it waits, shown, for its own try
      setUnconfirmed((shown) => withAll(shown, topups));
      return;
    }
    creditingNow.current = true;
    setCrediting(true);
    try {
      if (stored) await stored;
      // what this screen sent itself; a send it joined is told by the one that started it
      const sent: { topup: PendingTopup; result: TopupOutcome }[] = [];
      for (const topup of topups) {
        const { outcome, joined } = creditPendingTopup(api, topup);
        const result = await outcome;
        if (!joined) sent.push({ topup, result });
        if (result.kind === 'credited') setData(result.summary);
        const done = result.kind === 'credited' || result.kind === 'refused';
        setUnconfirmed((shown) =>
          done ? shown.filter((p) => p.reference !== topup.reference) : withAll(shown, [topup]),
        );
        // the session has ended: the rest wait on the device for the next sign-in
        if (result.kind === 'signedOut') break;
      }
      if (sent.length > 0) {
        // Whatever came of it, the home header and checkout read the balance the store holds.
        refreshMe().catch(() => {});
        tell(sent);
      }
      // the amount in the field was this payment's, unless the store refused it
      if (fresh && !sent.some(({ result }) => result.kind === 'refused')) {
        setField(amountField(''));
      }
    } finally {
      creditingNow.current = false;
      setCrediting(false);
    }
  };

  // One toast for all that was sent (a later toast would hide an earlier one): a refusal or a
  // credit still unconfirmed first, as the shopper must act on or wait for them.
  const tell = (sent: { topup: PendingTopup; result: TopupOutcome }[]) => {
    const of = (kind: TopupOutcome['kind']) => sent.filter(({ result }) => result.kind === kind);
    const refusal = of('refused').at(-1)?.result;
    if (refusal && refusal.kind === 'refused') {
      haptic('error');
      toast(errorText(refusal.failure, t), 'error');
    } else if (of('unconfirmed').length > 0) {
      haptic('error');
      toast(t('wallet.pendingToast', { amount: totalOf(of('unconfirmed')) }), 'error');
    } else if (of('credited').length > 0) {
      haptic('success');
      toast(t('wallet.added', { amount: totalOf(of('credited')) }), 'success');
    }
    // signed out: the app has gone to its sign-in, and the credit waits on the device
  };
  const creditRef = useRef(credit);
  useEffect(() => {
    creditRef.current = credit;
  });

  // Credits kept from before (a lost answer, a sign-out, a restart) are sent again at once,
  // each with its own reference, for the customer who paid them and no one else.
  useEffect(() => {
    if (customerId === null) return;
    let live = true;
    void readPendingTopups(customerId).then((stored) => {
      if (!live) return;
      setUnconfirmed(stored);
      setCheckedFor(customerId);
      if (stored.length > 0) void creditRef.current(stored);
    });
    return () => {
      live = false;
    };
  }, [customerId]);

  const onResult = (ok: boolean, channel: PaymentChannel) => {
    setPayOpen(false);
    if (!ok) {
      haptic('error');
      toast(t('wallet.payFailed'), 'error');
      return;
    }
    if (!payment) return;
    const topup: PendingTopup = { ...payment, reference: topupReference(), channel };
    // kept on the device before it is sent, so no answer that is lost can lose it
    void credit([topup], keepPendingTopup(topup));
  };

  const openPayment = () => {
    if (amountPaise <= 0 || amountProblem || creditingNow.current || !canPay) return;
    if (customerId === null) return;
    setPayment({ amountPaise, customerId });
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

      {pending.length > 0 ? (
        <PendingStrip
          pending={pending}
          crediting={crediting}
          onRetry={() => void credit(pending)}
        />
      ) : null}
      {refusals.map((refusal) => (
        <RefusedStrip key={refusal.reference} refusal={refusal} />
      ))}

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
          disabled={amountPaise === 0 || amountProblem !== null || !canPay}
          onPress={openPayment}
        />
        {pending.length > 0 ? (
          <T size={12} muted testID="topup-add-off">
            {t(pending.length === 1 ? 'wallet.pendingAddOff' : 'wallet.pendingAddOffMany')}
          </T>
        ) : null}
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
        amountPaise={payment?.amountPaise ?? 0}
        onClose={() => setPayOpen(false)}
        onResult={onResult}
      />
    </View>
  );
}

interface StripProps {
  testID: string;
  icon: IconName;
  title: string;
  /** The strip's own colour: its border, icon and title. */
  ink: string;
  fill: string;
  children: ReactNode;
}

/** A lasting word about a top-up's money, between the balance and the form. */
function Strip({ testID, icon, title, ink, fill, children }: StripProps) {
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: fill, borderColor: ink }]}>
      <View style={styles.noticeTitle}>
        <Ionicons name={icon} size={18} color={ink} />
        <T size={15} weight="extrabold" color={ink} style={styles.shrink}>
          {title}
        </T>
      </View>
      {children}
    </View>
  );
}

interface PendingStripProps {
  pending: PendingTopup[];
  crediting: boolean;
  onRetry: () => void;
}

/**
 * Payments that were taken and whose credits the store has not confirmed yet: one strip, with
 * one Try again that sends each again under its own reference.
 */
function PendingStrip({ pending, crediting, onRetry }: PendingStripProps) {
  const { palette } = useApp();
  const { t } = useT();
  const [only] = pending;
  return (
    <Strip
      testID="topup-pending"
      icon="time"
      title={t('wallet.pendingTitle')}
      ink={palette.warn}
      fill={palette.warnSoft}
    >
      {pending.length === 1 ? (
        <T size={13} testID="topup-pending-text">
          {t('wallet.pendingBody', {
            amount: rs(only.amountPaise),
            method: t(channelName(only.channel)),
          })}
        </T>
      ) : (
        <>
          <T size={13} testID="topup-pending-text">
            {t('wallet.pendingBodyMany')}
          </T>
          <View style={[styles.pendingList, { backgroundColor: palette.surface }]}>
            {pending.map((p, i) => (
              <View key={p.reference}>
                {i > 0 ? <Divider /> : null}
                <View testID={`topup-pending-${p.reference}`} style={styles.pendingRow}>
                  <T size={15} weight="extrabold">
                    {rs(p.amountPaise)}
                  </T>
                  <T size={13} muted style={styles.pendingWay}>
                    {t('wallet.pendingFrom', { method: t(channelName(p.channel)) })}
                  </T>
                </View>
              </View>
            ))}
          </View>
        </>
      )}
      <Button
        testID="topup-retry"
        title={t('common.retry')}
        icon="refresh"
        size="md"
        loading={crediting}
        onPress={onRetry}
      />
    </Strip>
  );
}

/** A paid top-up the store refused: what was taken goes back, as a refused order's does. */
function RefusedStrip({ refusal }: { refusal: RefusedTopup }) {
  const { palette } = useApp();
  const { t } = useT();
  const amount = rs(refusal.amountPaise);
  const method = t(channelName(refusal.channel));
  return (
    <Strip
      testID="topup-refused"
      icon="alert-circle"
      title={t('wallet.refusedTitle')}
      ink={palette.danger}
      fill={palette.surface}
    >
      <T size={13}>{t('wallet.refusedBody', { amount, method })}</T>
      <View style={[styles.reason, { backgroundColor: palette.dangerSoft }]}>
        <T size={13} weight="semibold" color={palette.danger} testID="topup-refused-reason">
          {errorText(refusal.failure, t)}
        </T>
      </View>
      <T size={13} muted testID="topup-refused-next">
        {t('wallet.refusedNext', { amount, method })}
      </T>
      <Button
        testID="topup-refused-close"
        title={t('common.close')}
        variant="outline"
        size="md"
        onPress={() => closeRefusedTopup(refusal.reference)}
      />
    </Strip>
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
  notice: { borderRadius: RADIUS.lg, borderWidth: 1, padding: 16, gap: 10 },
  noticeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  reason: { borderRadius: RADIUS.md, paddingHorizontal: 12, paddingVertical: 10 },
  pendingList: { borderRadius: RADIUS.md, paddingHorizontal: 12 },
  pendingRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, paddingVertical: 10 },
  pendingWay: { flex: 1, textAlign: 'right' },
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
