import Ionicons from '../foundation/kit/icon';
import { StyleSheet, Switch, View } from 'react-native';

import { API_URL, useApp, type DemoStoreMode } from '../foundation/AppState';
import { useT, type TextKey } from '../foundation/i18n';
import { Press, T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

const MODES: readonly { mode: DemoStoreMode; label: TextKey }[] = [
  { mode: 'open', label: 'demo.storeOpen' },
  { mode: 'closed', label: 'demo.storeClosed' },
  { mode: 'hours', label: 'demo.storeHours' },
];

export interface ToggleProps {
  title: string;
  body: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A switch row: title and explanation at the left, the switch at the right. */
export function Toggle({ title, body, value, onChange, testID }: ToggleProps) {
  const { palette } = useApp();
  return (
    <View style={styles.toggle}>
      <View style={styles.flex}>
        <T size={14} weight="semibold">
          {title}
        </T>
        <T size={12} muted>
          {body}
        </T>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.primary, false: palette.border }}
        thumbColor="#FFFFFF"
        // the web switch takes the knob colour of the on state apart
        {...{ activeThumbColor: '#FFFFFF' }}
      />
    </View>
  );
}

/** Demo builds only: switches that put the demo store and the payment sheet in every state. */
export function DemoPanel() {
  const { palette, demo, setDemo, demoBackend } = useApp();
  const { t } = useT();
  return (
    <View testID="demo-panel" style={styles.panel}>
      <View style={styles.head}>
        <Ionicons name="construct-outline" size={18} color={palette.warn} />
        <T size={15} weight="bold" color={palette.warn}>
          {t('demo.title')}
        </T>
      </View>
      <T size={12} muted>
        {t('demo.body')}
      </T>

      {demoBackend ? (
        <>
          <T size={12} weight="semibold" muted style={styles.caption}>
            {t('demo.store')}
          </T>
          <View style={styles.pills}>
            {MODES.map(({ mode, label }) => {
              const on = demo.store === mode;
              return (
                <Press
                  key={mode}
                  testID={`demo-store-${mode}`}
                  // one of three modes: a radio choice
                  accessibilityRole="radio"
                  role="radio"
                  aria-checked={on}
                  accessibilityState={{ checked: on }}
                  onPress={() => void setDemo({ store: mode })}
                  style={[
                    styles.pill,
                    {
                      borderColor: on ? palette.primary : palette.border,
                      backgroundColor: on ? palette.primarySoft : palette.surface,
                    },
                  ]}
                >
                  <T
                    size={13}
                    weight={on ? 'bold' : 'medium'}
                    color={on ? palette.primary : palette.text}
                  >
                    {t(label)}
                  </T>
                </Press>
              );
            })}
          </View>
          <Toggle
            testID="demo-shortage"
            title={t('demo.shortage')}
            body={t('demo.shortageBody')}
            value={demo.shortage}
            onChange={(shortage) => void setDemo({ shortage })}
          />
        </>
      ) : null}

      <Toggle
        testID="demo-payfail"
        title={t('demo.payFail')}
        body={t('demo.payFailBody')}
        value={demo.failPayment}
        onChange={(failPayment) => void setDemo({ failPayment })}
      />

      <T size={11} faint testID="demo-footnote" style={styles.caption}>
        {demoBackend ? t('demo.backend') : t('demo.server', { url: API_URL })}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: 8,
    padding: 16,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: '#F2DDB0',
    backgroundColor: '#FFFCF4',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  flex: { flex: 1 },
});
