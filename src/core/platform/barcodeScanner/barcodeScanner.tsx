import { requireOptionalNativeModule } from 'expo';
import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import {
  scanFormats,
  type BarcodePreviewProps,
  type BarcodeScannerPort,
  type CameraPermission,
} from './types';

const settings = { barcodeTypes: [...scanFormats] };

function Preview({ onScanned, onCameraError, style }: BarcodePreviewProps) {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={({ data }) => onScanned(data)}
      onMountError={onCameraError}
    />
  );
}

export const barcodeScanner = {
  // Android has no camera query in the module; a build without the camera module has no camera,
  // and a phone without one fails to mount the preview, which closes the scanner.
  async isAvailable() {
    return requireOptionalNativeModule('ExpoCamera') != null;
  },
  async requestPermission(): Promise<CameraPermission> {
    try {
      const { granted } = await Camera.requestCameraPermissionsAsync();
      return granted ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
  Preview,
} satisfies BarcodeScannerPort;
