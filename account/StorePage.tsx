import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, useStore } from '../foundation/AppState';
import { ScreenHeader } from '../foundation/kit';

export interface StorePageProps {
  title: string;
  testID?: string;
  children: ReactNode;
}

/** A read-only page about the store: its title over the store's name, then the page's cards. */
export function StorePage({ title, testID, children }: StorePageProps) {
  const palette = usePalette();
  const store = useStore();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={title} subtitle={store.name} />
      <ScrollView
        // a page of text alone: focusable, so the keyboard can scroll it
        focusable
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
