// One city line of the search card: small label above the city name, or "Select city".
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from '@core/widgets/motion';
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
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${label}: ${name ?? tr('Select city')}`}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.75, py: 1.25, px: 0.5, borderRadius: '12px', textAlign: 'start', fontFamily: 'inherit' }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', width: 28, flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, pr: 6 }}>
        <Typography variant="caption" color="text.secondary" component="div" sx={{ lineHeight: 1.3 }}>
          {label}
        </Typography>
        <Box sx={{ position: 'relative', overflow: 'hidden', height: 30 }}>
          <AnimatePresence initial={false} mode="popLayout">
            <motion.div
              key={name ?? ''}
              initial={{ y: '40%', opacity: 0 }}
              animate={{ y: '0%', opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.25 }}
            >
              {name !== null ? (
                <Typography noWrap sx={{ fontSize: 20, fontWeight: 800, lineHeight: '30px' }}>{name}</Typography>
              ) : (
                <Typography noWrap color="text.secondary" sx={{ fontSize: 18, fontWeight: 500, lineHeight: '30px' }}>
                  {tr('Select city')}
                </Typography>
              )}
            </motion.div>
          </AnimatePresence>
        </Box>
      </Box>
    </ButtonBase>
  );
}
