import { useEffect, useRef, useState } from 'react';

import { getBarcodeScanner, type BarcodeScannerPort } from '@/core/platform/barcodeScanner';

import { scanBarcode } from './ScannerPage';
import { useMountedRef } from './useMountedRef';

export const cameraDeniedMessage =
  'Izin kamera ditolak. Izinkan akses kamera di pengaturan untuk memindai nomor seri.';
export const cameraFailedMessage = 'Kamera tidak dapat dibuka. Ketik nomor seri secara manual.';

// Asked once per port for the process: a camera does not come and go while the app runs.
const availability = new WeakMap<BarcodeScannerPort, Promise<boolean>>();

function cameraAvailable(port: BarcodeScannerPort): Promise<boolean> {
  let answer = availability.get(port);
  if (!answer) {
    answer = port.isAvailable().catch(() => false);
    availability.set(port, answer);
  }
  return answer;
}

export interface SerialScanner {
  /** False until the device is known to have a camera; a scan button shows only when true. */
  available: boolean;
  /** Opens the scanner; a second call while it is open does nothing. */
  scan(): void;
}

/**
 * The scan button's behaviour for a serial-number field: the first code read goes to
 * `onCode` (trimmed), a refused or broken camera to `onProblem` with the text to show. Nothing
 * is reported once the field's screen is gone.
 */
export function useSerialScanner(
  onCode: (text: string) => void,
  onProblem: (message: string) => void,
): SerialScanner {
  const mounted = useMountedRef();
  const [available, setAvailable] = useState(false);
  const scanning = useRef(false);

  useEffect(() => {
    void cameraAvailable(getBarcodeScanner()).then((yes) => {
      if (mounted.current) setAvailable(yes);
    });
  }, [mounted]);

  const scan = () => {
    if (scanning.current) return;
    scanning.current = true;
    void scanBarcode().then((outcome) => {
      scanning.current = false;
      if (!mounted.current) return;
      if (outcome.kind === 'code') onCode(outcome.text);
      else if (outcome.kind === 'denied') onProblem(cameraDeniedMessage);
      else if (outcome.kind === 'failed') onProblem(cameraFailedMessage);
    });
  };

  return { available, scan };
}
