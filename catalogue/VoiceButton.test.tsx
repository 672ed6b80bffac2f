import { act, fireEvent, screen } from '@testing-library/react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { VoiceButton } from './VoiceButton';

jest.mock('../foundation/kit/icon', () => () => null);
const mockApp = { palette: plainPalette() };
jest.mock('../foundation/AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('../foundation/i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(),
);
const mockToast = jest.fn();
jest.mock('../foundation/toast', () => ({ useToast: () => mockToast }));

// A stand-in for the platform recogniser, whose events reach every subscribed button as the real
// one's do. It stands where the platform module does, so the button's own wrapper runs on it.
const mockSpeech = {
  available: true,
  granted: true as boolean | 'throws',
  starts: true,
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(),
  handlers: new Map<string, Set<(e: unknown) => void>>(),
};
jest.mock('expo-speech-recognition', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    ExpoSpeechRecognitionModule: {
      isRecognitionAvailable: () => mockSpeech.available,
      requestPermissionsAsync: async () => {
        if (mockSpeech.granted === 'throws') throw new Error('permission service failed');
        return { granted: mockSpeech.granted };
      },
      start: (options: unknown) => {
        mockSpeech.start(options);
        if (!mockSpeech.starts) throw new Error('recogniser would not start');
      },
      stop: () => mockSpeech.stop(),
      abort: () => mockSpeech.abort(),
    },
    useSpeechRecognitionEvent: (name: string, fn: (e: unknown) => void) => {
      const latest = useRef(fn);
      latest.current = fn;
      useEffect(() => {
        const h = (e: unknown) => latest.current(e);
        if (!mockSpeech.handlers.has(name)) mockSpeech.handlers.set(name, new Set());
        mockSpeech.handlers.get(name)!.add(h);
        return () => mockSpeech.handlers.get(name)!.delete(h);
      }, [name]);
    },
  };
});

async function emit(name: string, event?: unknown) {
  await act(async () => {
    for (const h of mockSpeech.handlers.get(name) ?? []) h(event);
  });
}
const final = (transcript: string) => ({ isFinal: true, results: [{ transcript }] });

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockSpeech, { available: true, granted: true, starts: true });
});

async function tapMic(index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('voice-button')[index]);
  });
}

it('delivers a final result followed at once by end only once, from the button that listened', async () => {
  const own = jest.fn();
  const other = jest.fn();
  await renderOnPhone(
    <>
      <VoiceButton onResult={own} />
      <VoiceButton onResult={other} />
    </>,
  );
  await tapMic(0);
  expect(mockSpeech.start).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Listening…')).toBeTruthy();
  await emit('result', { isFinal: false, results: [{ transcript: 'toor' }] });
  expect(screen.getByTestId('voice-transcript')).toHaveTextContent('toor');
  await act(async () => {
    for (const h of mockSpeech.handlers.get('result') ?? []) h(final('Toor dal.'));
    for (const h of mockSpeech.handlers.get('end') ?? []) h(undefined);
  });
  expect(own).toHaveBeenCalledTimes(1);
  expect(own).toHaveBeenCalledWith('Toor dal');
  expect(other).not.toHaveBeenCalled();
  expect(screen.queryByText('Listening…')).toBeNull();
});

it.each([
  ['no recogniser', { available: false }, "Voice search isn't available on this phone.", 0],
  [
    'the permission refused',
    { granted: false },
    'Allow the microphone in Settings to search by voice.',
    0,
  ],
  [
    'the permission request failing',
    { granted: 'throws' },
    'Allow the microphone in Settings to search by voice.',
    0,
  ],
  ['a start that throws', { starts: false }, 'Voice search stopped. Please try again.', 1],
] as const)(
  'with %s it shows its toast and no listening sheet',
  async (_case, setup, text, starts) => {
    Object.assign(mockSpeech, setup);
    await renderOnPhone(<VoiceButton onResult={jest.fn()} />);
    await tapMic();
    expect(mockToast).toHaveBeenCalledWith(text, 'error');
    expect(mockSpeech.start).toHaveBeenCalledTimes(starts);
    expect(screen.queryByText('Listening…')).toBeNull();
  },
);

it.each([
  ['no-speech', "Didn't catch that. Try again.", 'info'],
  ['not-allowed', 'Allow the microphone in Settings to search by voice.', 'error'],
])('closes on the error %s with its own toast', async (code, text, kind) => {
  await renderOnPhone(<VoiceButton onResult={jest.fn()} />);
  await tapMic();
  await emit('error', { error: code });
  expect(mockToast).toHaveBeenCalledWith(text, kind);
  expect(screen.queryByText('Listening…')).toBeNull();
});

it('aborts on the backdrop and ignores a result that comes after', async () => {
  const onResult = jest.fn();
  await renderOnPhone(<VoiceButton onResult={onResult} />);
  await tapMic();
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-backdrop'));
  });
  expect(mockSpeech.abort).toHaveBeenCalledTimes(1);
  await emit('result', final('atta'));
  expect(onResult).not.toHaveBeenCalled();
  expect(screen.queryByText('Listening…')).toBeNull();
});

it('asks the recogniser to stop from the sheet, and the end that follows delivers', async () => {
  const onResult = jest.fn();
  await renderOnPhone(<VoiceButton onResult={onResult} />);
  await tapMic();
  await emit('result', { isFinal: false, results: [{ transcript: 'bread' }] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-stop'));
  });
  expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
  await emit('end');
  expect(onResult).toHaveBeenCalledWith('bread');
});

it('aborts a run when the button leaves the screen', async () => {
  const view = await renderOnPhone(<VoiceButton onResult={jest.fn()} />);
  await tapMic();
  await view.unmount();
  expect(mockSpeech.abort).toHaveBeenCalledTimes(1);
});
