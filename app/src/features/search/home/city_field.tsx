// One city line of the search card: small label above the city name, or "Select city".
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Entrance } from '@core/widgets/entrance';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { City } from '@core/api/models';
import { tr } from '@core/l10n/tr';

export interface CityFieldProps {
  label: string;
  city: City | null;
  icon: ReactNode;
  onClick: () => void;
}

export function CityField({ label, city, icon, onClick }: CityFieldProps) {
  const name = city?.name ?? null;
  // The city shown first is drawn in place; each one chosen after it slides up into the line.
  const [firstName] = useState(name);
  const [changed, setChanged] = useState(false);
  if (!changed && name !== firstName) setChanged(true);
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${label}: ${name ?? tr('Select city')}`}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.75, py: 1.25, px: 0.5, borderRadius: '12px', textAlign: 'start', fontFamily: 'inherit' }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', width: 28, flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, pr: 6 }}>
        <Typography variant="caption" color="textSecondary" component="div" sx={{ lineHeight: 1.3 }}>
          {/* The space keeps the label and the city two words for the checks that compare name and text. */}
          {label}{' '}
        </Typography>
        {/* No fixed height: a long Tamil "Select city" or a large system text size takes two lines. */}
        <Box sx={{ position: 'relative', overflow: 'hidden', minHeight: '1.875rem' }}>
          <Entrance key={name ?? ''} appear={changed} from={{ opacity: 0, transform: 'translateY(40%)' }} durationMs={250} easing="ease-in-out">
            {name !== null ? (
              <Typography sx={{ fontSize: '1.25rem', fontWeight: 800, lineHeight: 1.5 }}>{name}</Typography>
            ) : (
              <Typography color="textSecondary" sx={{ fontSize: '1.125rem', fontWeight: 500, lineHeight: 1.5 }}>
                {tr('Select city')}
              </Typography>
            )}
          </Entrance>
        </Box>
      </Box>
    </ButtonBase>
  );
}
