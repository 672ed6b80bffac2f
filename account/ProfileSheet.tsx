import { View } from 'react-native';

import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { ScreenHeader } from '../foundation/kit';

// Placeholder body: the route, its params and its place in the guard are final.
export function ProfileSheet() {
  const palette = usePalette();
  const { t } = useT();
  return (
    <View testID="profile-screen" style={{ flex: 1, backgroundColor: palette.bg }}>
      <ScreenHeader title={t('profile.title')} />
    </View>
  );
}
