import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { ScreenHeader } from '../foundation/kit';

// Placeholder body: the route, its params and its place in the guard are final.
export function OrderScreen() {
  const palette = usePalette();
  const { t } = useT();
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <View testID="order-screen" style={{ flex: 1, backgroundColor: palette.bg }}>
      <ScreenHeader title={t('order.title', { number: id ?? '' })} />
    </View>
  );
}
