// "Origin → Destination"; the arrow points along the reading direction. Long names wrap rather
// than end in an ellipsis.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { visuallyHidden } from '../visually_hidden';
import { sxList } from './sx_list';


export interface RouteTextProps {
  readonly from: string;
  readonly to: string;
  /** The text style; the surrounding text's when not given. */
  readonly variant?: TypographyProps['variant'];
  readonly sx?: SxProps<Theme>;
}

export function RouteText({ from, to, variant, sx }: RouteTextProps): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  const Arrow = rtl ? ArrowBackRounded : ArrowForwardRounded;
  return (
    <Typography variant={variant ?? 'inherit'} component="span" sx={[{ display: 'block' }, ...sxList(sx)]}>
      {from}
      {/* Centred on the text line: the icon is 1.05 em high and sits 0.2 em below the baseline. */}
      <Arrow aria-hidden sx={{ fontSize: '1.05em', mx: '6px', verticalAlign: '-0.2em', color: 'inherit' }} />
      <span style={visuallyHidden}> → </span>
      {to}
    </Typography>
  );
}
