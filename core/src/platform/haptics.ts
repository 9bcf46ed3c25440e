// Haptic feedback: fire and forget. A phone without a vibrator, or a browser without the
// Vibration API, simply stays still.
import type { HapticKind, Haptics } from './platform';

/** Vibration lengths in milliseconds, close to what the native kinds feel like. */
export const webVibrationMs: Record<HapticKind, number> = { selection: 8, light: 12, medium: 20, heavy: 35 };

export function webHaptics(): Haptics {
  return {
    play: (kind) => {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
      try {
        navigator.vibrate(webVibrationMs[kind]);
      } catch {
        // Some browsers throw instead of returning false when vibration is not allowed.
      }
    },
  };
}
