// The ticket's QR code, drawn as one SVG path (no canvas, no image address, nothing injected as
// markup). Loaded on demand: the encoder is only needed once a ticket is shown, and it runs in a
// worker (qr_drawings.ts); until the code is in, its place is kept.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@core/l10n/tr';
import { motion } from '@core/widgets/motion';
import { drawnQr, drawQr } from './qr_drawings';
import type { QrDrawing } from './qr_path';

/** The code's box: 172 px of code in 12 px of white on each side. */
const boxPx = 196;

export interface TicketQrProps {
  readonly text: string;
}

/** The code alone, one image named for what it is; the hint under it tells what it is for. */
export default function TicketQr({ text }: TicketQrProps): ReactNode {
  const [drawing, setDrawing] = useState<{ text: string; code: QrDrawing } | null>(() => {
    const code = drawnQr(text);
    return code === null ? null : { text, code };
  });
  useEffect(() => {
    let live = true;
    // A text the encoder refuses gets no code; its place stays empty.
    drawQr(text).then((code) => { if (live) setDrawing((old) => (old?.text === text ? old : { text, code })); }, () => undefined);
    return () => { live = false; };
  }, [text]);
  if (drawing?.text !== text) return <Box sx={{ height: boxPx }} />;
  const { size, path } = drawing.code;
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
