// The ticket's QR code, drawn as one SVG path (no canvas, no image address, nothing injected as
// markup). Loaded on demand: the encoder is only needed once a ticket is shown.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@core/l10n/tr';
import { motion } from '@core/widgets/motion';
import { create } from 'qrcode';

/** One square per dark module, in module units. */
export function qrPath(text: string): { size: number; path: string } {
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

export interface TicketQrProps {
  readonly text: string;
}

/** The code alone, one image named for what it is; the hint under it tells what it is for. */
export default function TicketQr({ text }: TicketQrProps): ReactNode {
  const { size, path } = useMemo(() => qrPath(text), [text]);
  return (
    <motion.div
      initial={{ opacity: 0, scale: 0.9 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ duration: 0.5, ease: 'easeOut' }}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {/* The code stays black on white in both appearances: scanners need the contrast. */}
      <Box data-testid="ticket-qr" role="img" aria-label={tr('Ticket QR code')} sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: '12px', lineHeight: 0 }}>
        <svg
          aria-hidden
          width={172}
          height={172}
          viewBox={`0 0 ${size} ${size}`}
          shapeRendering="crispEdges"
        >
          <path d={path} fill="#000000" />
        </svg>
      </Box>
    </motion.div>
  );
}
