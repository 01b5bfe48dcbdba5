import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  BarcodePreviewProps,
  BarcodeScannerPort,
  CameraPermission,
} from '@/core/platform/barcodeScanner/types';

type Shown = Set<{ current: BarcodePreviewProps }>;

function FakePreview({ shown, ...props }: BarcodePreviewProps & { shown: Shown }) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    shown.add(latest);
    return () => {
      shown.delete(latest);
    };
  }, [shown]);
  return <View testID="fake-camera-preview" />;
}

/**
 * A camera for tests. `available` and `permission` set what the device answers; `read(text)`
 * shows a code to every preview on screen and `breakCamera()` makes them fail.
 */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  available = true;
  permission: CameraPermission = 'granted';
  permissionRequests = 0;
  private readonly shown: Shown = new Set();

  isAvailable = async (): Promise<boolean> => this.available;

  requestPermission = async (): Promise<CameraPermission> => {
    this.permissionRequests++;
    return this.permission;
  };

  Preview = (props: BarcodePreviewProps) => <FakePreview {...props} shown={this.shown} />;

  /** How many previews are shown now. */
  get previewsShown(): number {
    return this.shown.size;
  }

  read(text: string): void {
    for (const preview of [...this.shown]) preview.current.onScanned(text);
  }

  breakCamera(): void {
    for (const preview of [...this.shown]) preview.current.onCameraError();
  }
}
