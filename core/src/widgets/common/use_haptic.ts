// Haptic feedback from the platform in context; silent where there is none.
import { useCallback, useContext } from 'react';
import { PlatformContext } from '@core/platform/platform';
import type { HapticKind } from '@core/platform/platform';

export function useHaptic(): (kind: HapticKind) => void {
  const platform = useContext(PlatformContext);
  return useCallback((kind: HapticKind) => { platform?.haptics.play(kind); }, [platform]);
}
