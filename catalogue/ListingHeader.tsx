import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../foundation/i18n';
import { IconButton, T } from '../foundation/kit';

export interface ListingHeaderProps {
  title: string;
  /** The line under the title. */
  subtitle?: ReactNode;
  onBack: () => void;
  onSearch: () => void;
  /** Element ids of the back control, the title and the search control. */
  ids: { back: string; title: string; search: string };
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a product listing: back, its title over one line, and search. */
export function ListingHeader({
  title,
  subtitle,
  onBack,
  onSearch,
  ids,
  style,
}: ListingHeaderProps) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }, style]}>
      <IconButton testID={ids.back} icon="arrow-back" label={t('common.back')} onPress={onBack} />
      <View style={styles.titles}>
        <T testID={ids.title} size={18} weight="extrabold" numberOfLines={1}>
          {title}
        </T>
        {subtitle}
      </View>
      <IconButton
        testID={ids.search}
        icon="search"
        bg="#F2F4F5"
        label={t('common.search')}
        onPress={onSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  titles: { flex: 1 },
});
