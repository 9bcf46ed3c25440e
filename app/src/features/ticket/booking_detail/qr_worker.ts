// Encodes tickets' QR codes off the page's thread: a ticket's code took one task of 60 ms at 4×
// CPU (the encoder tries all eight masks), in the frames the ticket page comes in.
import { qrPath } from './qr_path';

interface QrAsk {
  readonly id: number;
  readonly text: string;
}

self.onmessage = (event: MessageEvent<QrAsk>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, drawing: qrPath(text) });
  } catch {
    self.postMessage({ id, drawing: null });
  }
};
