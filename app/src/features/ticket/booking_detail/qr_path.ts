// A ticket's QR code as one SVG path: one square per dark module, in module units.
import { create } from 'qrcode';

export interface QrDrawing {
  readonly size: number;
  readonly path: string;
}

export function qrPath(text: string): QrDrawing {
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}
