// Haptic feedback from the device's own engine.
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticKind, Haptics } from '../platform';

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
