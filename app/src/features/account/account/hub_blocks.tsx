// The three building blocks of the account hub: a stat card, a group card and a tile row.
import { cloneElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Pressable } from '@core/widgets/common';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { rem } from '@core/theme/app_theme';

export interface StatProps {
  readonly icon: ReactElement<{ sx?: object }>;
  readonly label: string;
  readonly value: string;
  readonly onClick?: () => void;
}

/** A small card: icon, grey label, bold value on one line. Shrinks while pressed when tappable. */
export function HubStat({ icon, label, value, onClick }: StatProps): ReactNode {
  const primary = usePrimaryInk();
  return (
    <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
      <Pressable onClick={onClick}>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {cloneElement(icon, { sx: { color: primary, fontSize: rem(26) } })}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{label}</Typography>
            <Typography sx={{ fontSize: '1.0625rem', fontWeight: 800 }}>{value}</Typography>
          </Box>
        </Card>
      </Pressable>
    </Box>
  );
}

/** One card holding its tiles one under the other. */
export function HubGroup({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Card role="group" sx={{ mx: 2, mt: 1.5, overflow: 'hidden' }}>
      {children}
    </Card>
  );
}

export interface TileProps {
  readonly icon: ReactElement<{ sx?: object }>;
  readonly title: string;
  readonly onClick: () => void;
  readonly value?: string;
  /** Icon and title colour; the brand's primary for the icon otherwise. */
  readonly color?: string;
}

/** A list row: icon, title, and at the end the value (grey) and a chevron. */
export function HubTile({ icon, title, onClick, value, color }: TileProps): ReactNode {
  // The given colour tints both the icon and the title; otherwise only the icon takes the brand's.
  const ink = usePrimaryInk();
  const tint = color ?? ink;
  const rtl = useTheme().direction === 'rtl';
  return (
    <ListItemButton onClick={onClick} sx={{ gap: 2, py: 1.5, px: 2, minHeight: 56 }}>
      {cloneElement(icon, { sx: { color: tint, fontSize: rem(24), flexShrink: 0 } })}
      {/* Long Tamil and Sinhala titles take a second line rather than an ellipsis. */}
      <Typography sx={{ flex: 1, minWidth: 'min-content', fontWeight: 600, fontSize: '0.9375rem', color: color === undefined ? undefined : tint }}>{title}</Typography>
      {value !== undefined ? (
        <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem', maxWidth: '45%', textAlign: 'end' }}>{value}</Typography>
      ) : null}
      <ChevronRightRounded sx={{ color: 'text.secondary', flexShrink: 0, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </ListItemButton>
  );
}
