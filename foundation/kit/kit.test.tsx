import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { spinners } from '../testing/spinners';
import { makePalette } from '../theme';
import {
  Button,
  ConfirmSheet,
  DemoBadge,
  ErrorState,
  Field,
  Press,
  ScreenHeader,
  Sheet,
  T,
  Tap,
} from './index';

let mockTarget = '/';
jest.mock('../AppState', () => {
  const palette = jest.requireActual('../theme').makePalette({});
  return { usePalette: () => palette, useGuard: () => ({ target: mockTarget }) };
});
let mockLang: 'en' | 'hi' = 'en';
jest.mock('../i18n', () => {
  const actual = jest.requireActual('../i18n');
  return {
    ...actual,
    useLang: () => mockLang,
    useT: () => ({
      lang: mockLang,
      setLang: () => {},
      t: (key: string, params?: Record<string, string>) => actual.translate(mockLang, key, params),
      tn: () => '',
    }),
  };
});
jest.mock('../config', () => ({ DEMO: false }));
// the real icon loads its font after the test has ended
jest.mock('./icon', () => () => null);
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const palette = makePalette({});
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
// Tap gives the press area the identifier and draws the look on the box inside it.
const box = (el: TestInstance) => el.queryAll(() => true)[0];
const withInsets = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  mockLang = 'en';
  jest.clearAllMocks();
});

describe('T', () => {
  it.each([
    ['en', 14, 19, 0],
    ['hi', 14, 22, 0],
    ['en', 20, 27, -0.3],
    ['hi', 20, 31, -0.3],
  ] as const)(
    'in %s at size %i has line height %i',
    async (lang, size, lineHeight, letterSpacing) => {
      mockLang = lang;
      await render(<T size={size}>Doodh</T>);
      expect(screen.getByText('Doodh')).toHaveStyle({ lineHeight, letterSpacing, fontSize: size });
    },
  );

  it('prefers faint over muted, and an explicit colour over both', async () => {
    await render(
      <>
        <T muted faint>
          a
        </T>
        <T muted>b</T>
        <T faint color="#123456">
          c
        </T>
      </>,
    );
    expect(screen.getByText('a')).toHaveStyle({ color: palette.textFaint });
    expect(screen.getByText('b')).toHaveStyle({ color: palette.textMuted });
    expect(screen.getByText('c')).toHaveStyle({ color: '#123456' });
  });
});

describe('Tap', () => {
  it('sizes its press area like the content and styles the content box', async () => {
    await render(
      <Tap testID="tile" style={{ flex: 1, padding: 12, backgroundColor: '#FFFFFF' }}>
        <Text>Dairy</Text>
      </Tap>,
    );
    const area = screen.getByTestId('tile');
    expect(area).toHaveStyle({ flex: 1 });
    expect(area).not.toHaveStyle({ padding: 12 });
    expect(box(area)).toHaveStyle({ flex: 1, padding: 12, backgroundColor: '#FFFFFF' });
  });

  it('leaves Space on a control inside it to that control', async () => {
    const onPress = jest.fn();
    await render(
      <Tap testID="card" role="radio" onPress={onPress}>
        <Text testID="inner">Home</Text>
      </Tap>,
    );
    const event = {
      nativeEvent: { key: ' ' },
      target: screen.getByTestId('inner'),
      currentTarget: screen.getByTestId('card'),
      preventDefault: jest.fn(),
    };
    await fireEvent(screen.getByTestId('card'), 'keyUp', event);
    expect(onPress).not.toHaveBeenCalled();
  });
});

// The browser's pressable answers Space for buttons itself; for these roles the kit's do.
describe.each([
  ['Tap', Tap],
  ['Press', Press],
])('%s and Space', (_name, Control) => {
  it.each<[string, object, string, boolean]>([
    ['a radio takes Space', { role: 'radio' }, ' ', true],
    ['a radio named the older way takes Space', { accessibilityRole: 'radio' }, ' ', true],
    ['a checkbox takes Space', { role: 'checkbox' }, ' ', true],
    ['a switch takes Space', { role: 'switch' }, ' ', true],
    ['a disabled radio ignores Space', { role: 'radio', disabled: true }, ' ', false],
    ['a radio takes no other key', { role: 'radio' }, 'a', false],
    ['a button leaves Space to the browser', { role: 'button' }, ' ', false],
  ])('%s', async (_, props, key, pressed) => {
    const onPress = jest.fn();
    await render(
      <Control testID="row" {...props} onPress={onPress}>
        <Text>Cash on delivery</Text>
      </Control>,
    );
    const row = screen.getByTestId('row');
    const event = {
      nativeEvent: { key },
      target: row,
      currentTarget: row,
      preventDefault: jest.fn(),
    };
    await fireEvent(row, 'keyDown', event);
    await fireEvent(row, 'keyUp', event);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // Space must not scroll the page under a control that takes it
    expect(event.preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});

describe('Field', () => {
  it('shows its error under a danger border', async () => {
    await render(<Field label="Pincode" error="Enter a 6-digit pincode" value="41" testID="pin" />);
    expect(screen.getByText('Enter a 6-digit pincode')).toBeTruthy();
    const frame = screen.getByTestId('pin').parent;
    expect(frame).toHaveStyle({ borderColor: palette.danger });
  });

  it('rings its box in the brand colour while the input has focus', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <Field label="Amount" prefix="₹" testID="amount" onFocus={onFocus} onBlur={onBlur} />,
    );
    const input = screen.getByTestId('amount');
    expect(input.parent).toHaveStyle({ borderColor: palette.border });
    await fireEvent(input, 'focus');
    expect(input.parent).toHaveStyle({ borderColor: palette.primary });
    await fireEvent(input, 'blur');
    expect(input.parent).toHaveStyle({ borderColor: palette.border });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one line', false, 'Near \u202Eevil\u202C gate\n', 'Near evil gate '],
    ['multiline', true, 'Ring\u0007 twice\r\nLeave \u202Dit', 'Ring twice\nLeave it'],
  ])(
    'passes on %s text without control or direction characters',
    async (_, multiline, typed, kept) => {
      const onChangeText = jest.fn();
      await render(<Field testID="landmark" multiline={multiline} onChangeText={onChangeText} />);
      await fireEvent.changeText(screen.getByTestId('landmark'), typed);
      expect(onChangeText).toHaveBeenCalledWith(kept);
    },
  );
});

describe('Button', () => {
  it('a disabled primary button is grey at full opacity and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button title="Place order" testID="place" disabled onPress={onPress} />);
    const button = screen.getByTestId('place');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(box(button)).toHaveStyle({ backgroundColor: '#C9D1D6', opacity: 1 });
  });

  it('a disabled outline button fades to half', async () => {
    await render(<Button title="Change" variant="outline" testID="change" disabled />);
    expect(box(screen.getByTestId('change'))).toHaveStyle({ opacity: 0.5 });
  });

  it('a loading button shows a spinner at full opacity and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button title="Pay" variant="outline" testID="pay" loading onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(box(screen.getByTestId('pay'))).toHaveStyle({ opacity: 1 });
    expect(spinners()).toBe(1);
    expect(screen.queryByText('Pay')).toBeNull();
  });

  it('an active button calls its handler', async () => {
    const onPress = jest.fn();
    await render(<Button title="Add" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(box(screen.getByRole('button', { name: 'Add' }))).toHaveStyle({
      backgroundColor: palette.primary,
    });
  });
});

describe('ScreenHeader', () => {
  it('goes back when it can', async () => {
    (router.canGoBack as jest.Mock).mockReturnValue(true);
    await withInsets(<ScreenHeader title="Cart" />);
    await fireEvent.press(screen.getByTestId('back'));
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each(['/', '/login'])(
    'on the first screen of the stack replaces it with the open group entry %s',
    async (target) => {
      mockTarget = target;
      (router.canGoBack as jest.Mock).mockReturnValue(false);
      await withInsets(<ScreenHeader title="Cart" />);
      expect(screen.getByLabelText('Back')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('back'));
      expect(router.replace).toHaveBeenCalledWith(target);
    },
  );

  it('uses a given back action, and shows none for null', async () => {
    const onBack = jest.fn();
    const { rerender } = await withInsets(<ScreenHeader title="Pay" onBack={onBack} />);
    await fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    await rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenHeader title="Pay" onBack={null} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('back')).toBeNull();
  });
});

describe('ErrorState', () => {
  it('offers a retry only when given one', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(<ErrorState message="Server down" onRetry={onRetry} />);
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalled();
    await rerender(<ErrorState message="Server down" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Sheet', () => {
  it('closes on the backdrop, not on the panel', async () => {
    const onClose = jest.fn();
    await withInsets(
      <Sheet visible onClose={onClose} title="Choose address">
        <Text>Home</Text>
      </Sheet>,
    );
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByText('Choose address'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its backdrop out of focus and out of the screen reader', async () => {
    await withInsets(
      <Sheet visible onClose={() => {}} title="Choose address">
        <Button title="Add address" onPress={() => {}} />
      </Sheet>,
    );
    const backdrop = screen.getByTestId('sheet-backdrop');
    expect(backdrop.props.accessible).toBeFalsy();
    expect(backdrop.props.focusable).toBeFalsy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows nothing while not visible', async () => {
    await withInsets(
      <Sheet visible={false} onClose={() => {}}>
        <Text>Home</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Home')).toBeNull();
  });
});

describe('ConfirmSheet', () => {
  it('labels its cancel button "Go back" unless told otherwise', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await withInsets(
      <ConfirmSheet
        visible
        title="Log out?"
        confirm="Log out"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByText('Go back'));
    expect(onClose).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('confirm'));
    expect(onConfirm).toHaveBeenCalled();
  });
});

it('DemoBadge draws nothing without the demo flag', async () => {
  await render(<DemoBadge />);
  expect(screen.queryByTestId('demo-badge')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});
