// The one call of the qrcode package the app makes. Its DefinitelyTyped package declares the
// Node stream API too and so brings Node's globals into the app's types; this declares only what
// the browser build uses.
declare module 'qrcode' {
  /** The modules of a symbol: `get` is 1 for a dark module, 0 for a light one. */
  export interface BitMatrix {
    readonly size: number;
    get(row: number, col: number): number;
  }
  export interface QRCode {
    readonly modules: BitMatrix;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCode;
}
