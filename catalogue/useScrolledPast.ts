import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether the page has scrolled past its measured header (offset at least its height less 1),
 * for the sticky search row's bottom line. The flag changes only when it flips.
 */
export function useScrolledPast() {
  const [height, setHeight] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = height > 0 && e.nativeEvent.contentOffset.y >= height - 1;
    if (past !== scrolled) setScrolled(past);
  };
  return { scrolled, onHeaderLayout, onScroll };
}
