import * as Haptics from 'expo-haptics';

import { haptic } from './haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const selection = Haptics.selectionAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;
const impact = Haptics.impactAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

it.each([
  ['selection', selection, undefined],
  ['success', notification, Haptics.NotificationFeedbackType.Success],
  ['error', notification, Haptics.NotificationFeedbackType.Error],
  ['medium', impact, Haptics.ImpactFeedbackStyle.Medium],
  ['light', impact, Haptics.ImpactFeedbackStyle.Light],
] as const)('%s asks for its own feedback', (kind, service, arg) => {
  haptic(kind);
  expect(service).toHaveBeenCalledTimes(1);
  if (arg !== undefined) expect(service).toHaveBeenCalledWith(arg);
});

it('defaults to a light tap', () => {
  haptic();
  expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
});

it('never fails toward the caller', async () => {
  // a browser that blocks vibration before the first gesture rejects; a missing module throws
  impact.mockReturnValueOnce(Promise.reject(new Error('blocked')));
  selection.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => haptic('light')).not.toThrow();
  expect(() => haptic('selection')).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
