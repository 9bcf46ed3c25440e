// Haptic feedback: fire and forget. A phone without a vibrator, or a browser without the
// Vibration API, simply stays still.
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticKind, Haptics } from './platform';

const impactStyles: Record<Exclude<HapticKind, 'selection'>, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

async function playNative(kind: HapticKind): Promise<void> {
  if (kind === 'selection') {
    // Android only ticks for a selection change inside a started selection.
    await CapHaptics.selectionStart();
    await CapHaptics.selectionChanged();
    await CapHaptics.selectionEnd();
    return;
  }
  await CapHaptics.impact({ style: impactStyles[kind] });
}

export function nativeHaptics(): Haptics {
  return {
    play: (kind) => {
      playNative(kind).catch(() => undefined);
    },
  };
}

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
