// Brand colours are picked for light pages; a dark brand colour (a deep navy primary) all but
// vanishes on the dark surface. In the dark appearance such a colour is lightened just enough
// to read; in the light appearance, and for colours that already read, it stays as it is.
import { contrastRatio, shiftLightness } from '@core/theme/color';
import { useIsDark } from '@core/theme/brand_context';

/** The dark appearance's card surface. */
const darkSurface = '#0F172A';
/** The contrast asked of icons and other non-text marks. */
const minimumContrast = 3;

export function readableOnDark(color: string, background: string = darkSurface): string {
  let result = color;
  for (let step = 0; step < 25 && contrastRatio(result, background) < minimumContrast; step += 1) {
    result = shiftLightness(result, 0.03);
  }
  return result;
}

/** The colour as drawn on this appearance's surfaces. */
export function useReadableColor(color: string): string {
  return useIsDark() ? readableOnDark(color) : color;
}
