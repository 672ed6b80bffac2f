import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { haptic } from './haptics';
import { TabBar } from './TabBar';
import { barBottom, tabBarSpace, tabBoxWidth } from './useTabBar';

jest.mock('expo-router', () => ({ usePathname: jest.fn(), router: { navigate: jest.fn() } }));
jest.mock('./kit/icon', () => 'Ionicons');
jest.mock('./haptics', () => ({ haptic: jest.fn() }));
jest.mock('./AppState', () => ({
  usePalette: () => ({ primary: '#0F8A4B', onPrimary: '#FFFFFF' }),
}));
jest.mock('./i18n', () => {
  const { en } = jest.requireActual('./texts/en');
  return { useT: () => ({ t: (key: string) => en[key] ?? key }) };
});

const pathname = usePathname as jest.Mock;
const navigate = router.navigate as jest.Mock;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 24 },
};

function show(path: string) {
  pathname.mockReturnValue(path);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TabBar />
    </SafeAreaProvider>,
  );
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

beforeEach(() => jest.clearAllMocks());

describe('TabBar', () => {
  it('marks the active tab and switches tabs with a selection haptic', async () => {
    await show('/');
    expect(selected('tab-index')).toBe(true);
    expect(selected('tab-categories')).toBe(false);
    await fireEvent.press(screen.getByTestId('tab-categories'));
    expect(haptic).toHaveBeenCalledWith('selection');
    expect(navigate).toHaveBeenCalledWith('/categories');
  });

  it('gives no haptic and no navigation for the tab already active', async () => {
    await show('/orders');
    await fireEvent.press(screen.getByTestId('tab-orders'));
    expect(haptic).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on the search tab draws the search button active and no toolbar box', async () => {
    await show('/find');
    expect(['tab-index', 'tab-categories', 'tab-orders'].map(selected)).toEqual([
      false,
      false,
      false,
    ]);
    const search = screen.getByTestId('tab-find');
    expect(StyleSheet.flatten(search.props.style).backgroundColor).toBe('#0F8A4B');
    await fireEvent.press(screen.getByTestId('tab-find'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the last tab active while a stacked screen is in front', async () => {
    const view = await show('/categories');
    pathname.mockReturnValue('/product/p-1');
    await view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <TabBar />
      </SafeAreaProvider>,
    );
    expect(selected('tab-categories')).toBe(true);
  });

  it('hides while the keyboard is shown and comes back when it hides', async () => {
    const listeners: Record<string, () => void> = {};
    const remove = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      listeners[event] = fn;
      return { remove };
    }) as never);
    const view = await show('/');
    expect(screen.getByTestId('tab-index')).toBeTruthy();
    await act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('tab-index')).toBeNull();
    expect(screen.queryByTestId('tab-find')).toBeNull();
    await act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('tab-find')).toBeTruthy();
    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe('bar measures', () => {
  // the row: three boxes in a toolbar padded 8 with gaps of 4, a gap of 10, the 56 search circle
  const rowWidth = (box: number) => 3 * box + 2 * 8 + 2 * 4 + 10 + 56;

  it.each([
    [412, 80],
    [390, 80],
    [340, 80],
    [339, 79],
    [320, 73],
  ])('in a window %i wide the boxes are %i wide and the row fits', (width, box) => {
    expect(tabBoxWidth(width)).toBe(box);
    expect(rowWidth(box)).toBeLessThan(width);
  });

  it('draws the boxes at the width the window leaves them', async () => {
    const before = Dimensions.get('window');
    await act(() => Dimensions.set({ window: { ...before, width: 320, height: 640 } }));
    try {
      await show('/');
      for (const id of ['tab-index', 'tab-categories', 'tab-orders']) {
        expect(StyleSheet.flatten(screen.getByTestId(id).props.style).width).toBe(73);
      }
    } finally {
      await act(() => Dimensions.set({ window: before }));
    }
  });

  it('with a bottom inset of 24 stands 36 above the edge and leaves 112 of room', () => {
    expect(barBottom(24)).toBe(36);
    expect(tabBarSpace(24)).toBe(112);
  });
});
