// "Today" or "Tomorrow": filled with the brand gradient when the travel date falls on it.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBrand } from '@core/theme/brand_context';

export interface QuickDayProps {
  label: string;
  selected: boolean;
  onClick: () => void;
}

export function QuickDayButton({ label, selected, onClick }: QuickDayProps) {
  const brand = useBrand();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flex: 1,
        fontFamily: 'inherit',
        height: 40,
        borderRadius: '14px',
        border: 1,
        borderColor: selected ? 'transparent' : 'divider',
        backgroundImage: selected ? brand.gradient : 'none',
        color: selected ? '#fff' : 'text.primary',
        transition: 'color 200ms, border-color 200ms, box-shadow 200ms',
        boxShadow: selected ? `0 4px 12px ${brand.primary}40` : 'none',
      }}
    >
      {/* A text element: a bare button would draw in the browser's own font, which lacks Tamil and Sinhala. */}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>{label}</Typography>
    </ButtonBase>
  );
}
