// "Today" or "Tomorrow": filled with the brand gradient when the travel date falls on it.
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useBrand } from '@core/theme/brand_context';
import { useAnimatedChange } from '@core/widgets/animated_change';
import { rem } from '@core/theme/app_theme';

export interface QuickDayProps {
  label: string;
  selected: boolean;
  onClick: () => void;
}

const changeMs = 200;

export function QuickDayButton({ label, selected, onClick }: QuickDayProps) {
  const brand = useBrand();
  const { palette } = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  const look = {
    color: selected ? brand.gradientInk.ink : palette.text.primary,
    borderColor: selected ? 'transparent' : palette.divider,
    boxShadow: selected ? `0 4px 12px ${brand.primary}40` : '0 0 0 transparent',
  };
  // The colour change is the tap's feedback (no ripple: its first run alone held a slow phone's tap).
  useAnimatedChange(ref, look, { duration: changeMs, easing: 'ease' });
  return (
    <ButtonBase
      ref={ref}
      onClick={onClick}
      aria-pressed={selected}
      disableRipple
      sx={{
        flex: 1,
        fontFamily: 'inherit',
        height: 40,
        borderRadius: '14px',
        border: 1,
        backgroundImage: selected ? brand.gradient : 'none',
        ...look,
      }}
    >
      {/* A text element: a bare button would draw in the browser's own font, which lacks Tamil and Sinhala. */}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: rem(14), color: 'inherit' }}>{label}</Typography>
    </ButtonBase>
  );
}
