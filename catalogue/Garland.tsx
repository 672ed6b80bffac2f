import { StyleSheet, View } from 'react-native';

/** How many diamonds fit: never below 0, so a narrow row draws none. */
export function garlandCount(width: number): number {
  const n = Math.floor((width - 20) / 14);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A row of small diamonds across the theme page's hero. */
export function Garland({ width, colour }: { width: number; colour: string }) {
  const n = garlandCount(width);
  return (
    <View style={[styles.row, { width }]}>
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={[styles.diamond, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  diamond: { width: 5, height: 5, transform: [{ rotate: '45deg' }] },
});
