import { TabList, Tabs, TabSlot, TabTrigger } from 'expo-router/ui';
import { StyleSheet } from 'react-native';

import { DealBar } from '../../catalogue/DealBar';
import { usePalette } from '../../foundation/AppState';
import { TabBar } from '../../foundation/TabBar';
import { ROUTES } from '../../foundation/useTabBar';

/** The frame of the four main screens: the active tab, the deal bar's place and the tab bar. */
export default function TabsLayout() {
  const palette = usePalette();
  return (
    <Tabs style={[styles.fill, { backgroundColor: palette.bg }]}>
      <TabSlot style={styles.fill} />
      {/* Never drawn: declares the four tab routes to the tab group. */}
      <TabList style={styles.hidden}>
        {ROUTES.map((tab) => (
          <TabTrigger key={tab.name} name={tab.name} href={tab.href} />
        ))}
      </TabList>
      {/* Floats over the content, under the tab bar. */}
      <DealBar />
      <TabBar />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
