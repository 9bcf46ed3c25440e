// The QR codes of the tickets shown, encoded in a worker (qr_worker.ts) and kept for the session:
// a ticket opened again draws its code at once. Where there is no worker (tests, an old WebView)
// or it fails, the code is encoded here, in a task of its own.
import { qrPath } from './qr_path';
import type { QrDrawing } from './qr_path';

/** Enough for every ticket a traveller opens in one go; the oldest goes first. */
const keptCodes = 16;

const drawn = new Map<string, QrDrawing>();
const asked = new Map<string, Promise<QrDrawing>>();
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (drawing: QrDrawing | null) => void>();

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<{ id: number; drawing: QrDrawing | null }>) => {
    waiting.get(event.data.id)?.(event.data.drawing);
    waiting.delete(event.data.id);
  };
  worker.onerror = () => {
    // A worker that cannot start answers nothing: what it was asked is encoded here instead.
    worker = null;
    for (const answer of waiting.values()) answer(null);
    waiting.clear();
  };
  return worker;
}

function here(text: string): Promise<QrDrawing> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(qrPath(text));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}

function encode(text: string): Promise<QrDrawing> {
  const inWorker = encoder();
  if (inWorker === null) return here(text);
  const id = nextId++;
  return new Promise<QrDrawing | null>((resolve) => {
    waiting.set(id, resolve);
    inWorker.postMessage({ id, text });
  }).then((drawing) => drawing ?? here(text));
}

/** The code of `text` when it is already encoded; null otherwise. */
export function drawnQr(text: string): QrDrawing | null {
  return drawn.get(text) ?? null;
}

/** The code of `text`, encoded once. */
export function drawQr(text: string): Promise<QrDrawing> {
  const known = drawn.get(text);
  if (known) return Promise.resolve(known);
  let pending = asked.get(text);
  if (!pending) {
    pending = encode(text).then((drawing) => {
      drawn.set(text, drawing);
      if (drawn.size > keptCodes) drawn.delete(drawn.keys().next().value ?? text);
      return drawing;
    }).finally(() => { asked.delete(text); });
    asked.set(text, pending);
  }
  return pending;
}
