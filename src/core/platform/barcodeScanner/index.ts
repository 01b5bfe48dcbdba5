import type { BarcodeScannerPort } from './types';

export type { BarcodeScannerPort, BarcodePreviewProps, CameraPermission } from './types';

let override: BarcodeScannerPort | undefined;

function platformPort(): BarcodeScannerPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the camera module loads on first use
  const module: typeof import('./barcodeScanner') = require('./barcodeScanner');
  return module.barcodeScanner;
}

/** The platform's camera scanner (loaded on first use), or the one a test installed. */
export function getBarcodeScanner(): BarcodeScannerPort {
  return override ?? platformPort();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setBarcodeScannerForTests(port?: BarcodeScannerPort): void {
  override = port;
}
