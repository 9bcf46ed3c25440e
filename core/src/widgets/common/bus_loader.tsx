// The loading indicator: the drawn bus on its road, centred.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AnimatedBus } from '@core/widgets/animated_bus';

export function BusLoader(): ReactNode {
  return (
    <Box role="progressbar" aria-busy="true" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <AnimatedBus size={140} road />
    </Box>
  );
}
