/**
 * Reads one code from a camera frame with the pure-JavaScript decoder, for the browser build
 * (Chromium on Linux has no built-in barcode detector). Only the five readers the scanner needs
 * are loaded, each from its own module, so the rest of the library stays out of the bundle.
 */
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DataMatrixReader from '@zxing/library/cjs/core/datamatrix/DataMatrixReader';
import Code128Reader from '@zxing/library/cjs/core/oned/Code128Reader';
import Code39Reader from '@zxing/library/cjs/core/oned/Code39Reader';
import EAN13Reader from '@zxing/library/cjs/core/oned/EAN13Reader';
import QRCodeReader from '@zxing/library/cjs/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';
import type Reader from '@zxing/library/cjs/core/Reader';

const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

// 2-D first: a QR or Data Matrix label is what the camera is most often pointed at.
const readers: Reader[] = [
  new QRCodeReader(),
  new DataMatrixReader(),
  new Code128Reader(),
  new Code39Reader(),
  new EAN13Reader(),
];

/** Grey levels of an RGBA picture (a canvas's ImageData), green weighted as the decoder does. */
export function luminanceOf(rgba: Uint8ClampedArray, width: number, height: number) {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2;
  }
  return grey;
}

/** The text of the first code found in the grey picture, or undefined when none is readable. */
export function decodeLuminance(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
): string | undefined {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
  for (const reader of readers) {
    try {
      return reader.decode(bitmap, hints).getText();
    } catch {
      // Not this symbology (or not readable in this frame): the next reader tries.
    } finally {
      reader.reset();
    }
  }
  return undefined;
}
