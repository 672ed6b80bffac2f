import * as Haptics from 'expo-haptics';

export type HapticKind = 'light' | 'medium' | 'selection' | 'success' | 'error';

function request(kind: HapticKind | string): Promise<void> {
  switch (kind) {
    case 'selection':
      return Haptics.selectionAsync();
    case 'success':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'error':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    default:
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  }
}

/**
 * One haptic feedback. Never fails toward the caller: phones without a motor, and browsers
 * that block vibration before the first gesture, simply give no feedback.
 */
export function haptic(kind: HapticKind = 'light'): void {
  try {
    const pending = request(kind);
    if (pending && typeof pending.catch === 'function') pending.catch(() => {});
  } catch {
    // the service threw before it could give a promise
  }
}
