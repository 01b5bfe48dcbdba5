import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The symbologies printed on modem and ONT labels that the scanner reads. */
export const scanFormats = ['code128', 'code39', 'qr', 'datamatrix', 'ean13'] as const;
export type ScanFormat = (typeof scanFormats)[number];

/** 'unavailable': no camera could be opened (none present, or held by another application). */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

export interface BarcodePreviewProps {
  /** Each code the camera reads, as its text; the preview may report the same code again. */
  onScanned(data: string): void;
  /** The camera could not be started or stopped working. */
  onCameraError(): void;
  style?: StyleProp<ViewStyle>;
}

/** The device camera, used to read a barcode or a 2-D code. */
export interface BarcodeScannerPort {
  /** Whether the device has a camera to scan with; false hides every scan button. */
  isAvailable(): Promise<boolean>;
  /** Asks for the camera when needed; 'denied' when the user or the system refused it. */
  requestPermission(): Promise<CameraPermission>;
  /** The live camera picture, reading codes while it is shown. Needs the permission first. */
  Preview: ComponentType<BarcodePreviewProps>;
}
