import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider, useToast, type ToastKind } from './toast';

jest.mock('./AppState', () => {
  const palette = jest.requireActual('./theme').makePalette({});
  return { usePalette: () => palette };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Shop({ text, kind }: { text: string; kind?: ToastKind }) {
  const toast = useToast();
  return (
    <Pressable onPress={() => toast(text, kind)}>
      <Text>show {text}</Text>
    </Pressable>
  );
}

function renderToasts() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastProvider>
        <Shop text="Added to cart" kind="success" />
        <Shop text="Only 3 in stock" kind="error" />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast timing', () => {
  it('stays 2.8 s and is gone 180 ms later', async () => {
    await renderToasts();
    await fireEvent.press(screen.getByText('show Added to cart'));
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveStyle({ top: 47 + 12 });
    await advance(2799);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    await advance(1 + 180);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('a second toast replaces the text at once and holds 2.8 s from the second call', async () => {
    await renderToasts();
    await fireEvent.press(screen.getByText('show Added to cart'));
    await advance(2000);
    await fireEvent.press(screen.getByText('show Only 3 in stock'));
    expect(screen.queryByText('Added to cart')).toBeNull();
    expect(screen.getByText('Only 3 in stock')).toBeTruthy();
    await advance(2700);
    expect(screen.getByText('Only 3 in stock')).toBeTruthy();
    await advance(100 + 180);
    expect(screen.queryByText('Only 3 in stock')).toBeNull();
  });

  it('a toast during the fade-out fades back in and stays its full time', async () => {
    await renderToasts();
    await fireEvent.press(screen.getByText('show Added to cart'));
    await advance(2800 + 90);
    await fireEvent.press(screen.getByText('show Only 3 in stock'));
    // the old fade-out would have ended here
    await advance(200);
    expect(screen.getByText('Only 3 in stock')).toBeTruthy();
    await advance(2600);
    expect(screen.getByText('Only 3 in stock')).toBeTruthy();
    await advance(180);
    expect(screen.queryByText('Only 3 in stock')).toBeNull();
  });
});

it('does nothing outside a provider', async () => {
  const { result } = await renderHook(() => useToast());
  expect(() => result.current('Hello', 'error')).not.toThrow();
});
