// An amount that counts up to its value, for balances on coloured headers.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useReducedMotion } from '@core/widgets/reduced_motion';
import { rem } from '@core/theme/app_theme';

export interface CountUpProps {
  readonly value: number;
  /** Amount to text; screens pass `Session.money`. */
  readonly format: (amount: number) => string;
}

export const countUpMs = 900;

export function CountUp({ value, format }: CountUpProps): ReactNode {
  const still = useReducedMotion();
  const [shown, setShown] = useState(still ? value : 0);
  const current = useRef(shown);

  useEffect(() => {
    if (still) {
      current.current = value;
      setShown(value);
      return undefined;
    }
    // A new value counts on from the amount shown now, one step a frame, easing out.
    const from = current.current;
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number): void => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / countUpMs);
      const v = from + (value - from) * (1 - (1 - t) ** 3);
      current.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => { cancelAnimationFrame(frame); };
  }, [value, still]);

  return (
    <Typography component="span" aria-label={format(value)} sx={{ color: 'inherit', fontSize: rem(36), fontWeight: 900, lineHeight: 1.2 }}>
      {format(shown)}
    </Typography>
  );
}
