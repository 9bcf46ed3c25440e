// An amount that counts up to its value, for balances on coloured headers.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { animate, useReducedMotion } from '@core/widgets/motion';

export interface CountUpProps {
  readonly value: number;
  /** Amount to text; screens pass `Session.money`. */
  readonly format: (amount: number) => string;
}

export const countUpMs = 900;

export function CountUp({ value, format }: CountUpProps): ReactNode {
  const still = useReducedMotion() ?? false;
  const [shown, setShown] = useState(still ? value : 0);
  const current = useRef(shown);

  useEffect(() => {
    if (still) {
      current.current = value;
      setShown(value);
      return undefined;
    }
    // A new value counts on from the amount shown now.
    const controls = animate(current.current, value, {
      duration: countUpMs / 1000,
      ease: 'easeOut',
      onUpdate: (v) => {
        current.current = v;
        setShown(v);
      },
    });
    return () => { controls.stop(); };
  }, [value, still]);

  return (
    <Typography component="span" aria-label={format(value)} sx={{ color: '#FFFFFF', fontSize: 36, fontWeight: 900, lineHeight: 1.2 }}>
      {format(shown)}
    </Typography>
  );
}
