import { render, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@core/theme/app_theme';
import { Brand } from '@core/theme/brand';
import { AnimatedBus } from './animated_bus';

/** A 2D context that only records the body gradient's colour stops. */
function recordingContext(stops: string[]): CanvasRenderingContext2D {
  const gradient = { addColorStop: (_at: number, color: string) => { stops.push(color); } };
  const noop = (): void => undefined;
  const calls = { createLinearGradient: () => gradient, setTransform: noop, clearRect: noop, beginPath: noop, ellipse: noop, fill: noop, fillRect: noop, roundRect: noop, moveTo: noop, lineTo: noop, quadraticCurveTo: noop, closePath: noop, arc: noop, stroke: noop };
  return calls as unknown as CanvasRenderingContext2D;
}

const brand = Brand.fromHex({ primary: '#0E7490' });

describe('AnimatedBus', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['the site primary colour without a body colour', undefined, '#0E7490'],
    ['the given body colour', '#10B981', '#10B981'],
  ])('paints its body in %s', async (_case, color, body) => {
    const stops: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext(stops));
    render(
      <ThemeProvider theme={AppTheme.build(brand, 'light')}>
        <AnimatedBus size={100} road color={color} />
      </ThemeProvider>,
    );
    // Painted in a task of its own, right after the mount. Top lighter, the colour in the middle, bottom darker.
    await waitFor(() => { expect(stops).toHaveLength(3); });
    const [top, middle, bottom] = stops;
    expect(middle).toBe(body);
    expect(top).not.toBe(body);
    expect(bottom).not.toBe(body);
  });

  it.each([
    [true, '62px'],
    [false, '52px'],
  ])('with road %s is drawn %s high', (road, height) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const { container } = render(<AnimatedBus size={100} road={road} />);
    expect(container.querySelector('[data-bus]')).toHaveStyle({ width: '100px', height });
  });
});
