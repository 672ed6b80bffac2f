import { Text, View } from 'react-native';

import { DEMO } from '../config';
import { useT } from '../i18n';
import { RADIUS } from '../theme';
import { faceOf } from './face';

export function DemoBadge({ light }: { light?: boolean }) {
  if (!DEMO) return null;
  return <Badge light={light} />;
}

function Badge({ light }: { light?: boolean }) {
  const { t } = useT();
  return (
    <View
      testID="demo-badge"
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: RADIUS.pill,
        backgroundColor: light ? 'rgba(255,255,255,0.18)' : '#FFF5E0',
        borderWidth: light ? 1 : 0,
        borderColor: light ? 'rgba(255,255,255,0.35)' : undefined,
      }}
    >
      <Text
        style={[
          faceOf('bold'),
          { fontSize: 10, letterSpacing: 0.3, color: light ? '#FFFFFF' : '#9A5B00' },
        ]}
      >
        {t('common.demoStore')}
      </Text>
    </View>
  );
}
