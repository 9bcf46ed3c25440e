// Whether a ticket's QR text can be drawn as a QR code at all: the largest code (version 40) holds
// 2,331 bytes at the error correction the ticket uses (M). A longer text from the site gets no
// code (and no "show this code" hint) rather than a ticket that fails to draw.
const largestCodeBytes = 2331;

export function qrFits(text: string): boolean {
  return new TextEncoder().encode(text).length <= largestCodeBytes;
}
