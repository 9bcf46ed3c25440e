// The punched line between the ticket's band and its body: a row of short dashes, and at each
// edge a half circle in the page colour, as if the card had been punched like a paper ticket.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '@core/theme/color';

const height = 24;
const radius = 12;
/** Each dash takes a 12-wide slot: 3 free, a 6-wide dash, 3 free. */
const slot = 12;

export function Perforation(): ReactNode {
  const theme = useTheme();
  const page = theme.palette.background.default;
  const dash = withOpacity('#9E9E9E', 0.3);
  const notch = {
    position: 'absolute',
    top: height / 2 - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    bgcolor: page,
  } as const;
  return (
    <Box aria-hidden sx={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          height: 2,
          // "space" repeats only whole slots: floor(width / 12) dashes, evenly spread.
          backgroundImage: `linear-gradient(to right, transparent 3px, ${dash} 3px, ${dash} ${slot - 3}px, transparent ${slot - 3}px)`,
          backgroundSize: `${slot}px 2px`,
          backgroundRepeat: 'space no-repeat',
        }}
      />
      <Box sx={{ ...notch, left: -radius }} />
      <Box sx={{ ...notch, right: -radius }} />
    </Box>
  );
}
