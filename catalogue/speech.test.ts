import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { recognitionAvailable, requestSpeechPermission, startListening } from './speech';

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    isRecognitionAvailable: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    start: jest.fn(),
  },
  useSpeechRecognitionEvent: jest.fn(),
}));

const speech = ExpoSpeechRecognitionModule as unknown as Record<string, jest.Mock>;

it('turns a recogniser that throws or rejects into a plain no', async () => {
  speech.isRecognitionAvailable.mockImplementation(() => {
    throw new Error('no module');
  });
  speech.requestPermissionsAsync.mockRejectedValue(new Error('denied by policy'));
  speech.start.mockImplementation(() => {
    throw new Error('not allowed to start');
  });
  expect(recognitionAvailable()).toBe(false);
  await expect(requestSpeechPermission()).resolves.toBe(false);
  expect(startListening()).toBe(false);
});

it('starts in Indian English with interim results, in one go', async () => {
  speech.isRecognitionAvailable.mockReturnValue(true);
  speech.requestPermissionsAsync.mockResolvedValue({ granted: true });
  speech.start.mockImplementation(() => {});
  expect(recognitionAvailable()).toBe(true);
  await expect(requestSpeechPermission()).resolves.toBe(true);
  expect(startListening()).toBe(true);
  expect(speech.start).toHaveBeenCalledWith({
    lang: 'en-IN',
    interimResults: true,
    continuous: false,
  });
});
