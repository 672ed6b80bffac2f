import { StyleSheet, View } from 'react-native';

import { useT } from '../foundation/i18n';
import { Button, T } from '../foundation/kit';

/** What a filtered list shows when nothing passes, with the way back to every product. */
export function NoMatch({ onClear }: { onClear: () => void }) {
  const { t } = useT();
  return (
    <View style={styles.noMatch}>
      <T size={15} weight="bold" align="center">
        {t('search.noMatch')}
      </T>
      <Button
        testID="clear-filters"
        title={t('search.clearFilters')}
        variant="outline"
        size="md"
        onPress={onClear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  noMatch: { alignItems: 'center', gap: 12, padding: 24 },
});
