/**
 * Browser build: the browser's camera (getUserMedia) shown in a video element, with frames read
 * a few times a second by the pure-JavaScript decoder, which is loaded the first time the
 * scanner opens.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodePreviewProps, BarcodeScannerPort, CameraPermission } from './types';

const scanIntervalMs = 150;
// Frames are read at most this wide: enough for a label held near the camera, and quick.
const maxDecodeWidth = 800;

const videoConstraints: MediaTrackConstraints = { facingMode: { ideal: 'environment' } };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function Preview({ onScanned, onCameraError, style }: BarcodePreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The latest callbacks, so a parent's re-render does not restart the camera.
  const callbacks = useRef({ onScanned, onCameraError });
  useLayoutEffect(() => {
    callbacks.current = { onScanned, onCameraError };
  });

  useEffect(() => {
    const element = video.current;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const fail = () => {
      if (!stopped) callbacks.current.onCameraError();
    };

    const start = async () => {
      const devices = mediaDevices();
      if (!devices?.getUserMedia || !context || !element) return fail();
      const [decoder, opened] = await Promise.all([
        import('./decodeFrame'),
        devices.getUserMedia({ video: videoConstraints, audio: false }),
      ]);
      if (stopped) return stop(opened);
      stream = opened;
      stream.getVideoTracks()[0]?.addEventListener('ended', fail);
      element.srcObject = stream;
      await element.play().catch(() => undefined);

      const readFrame = () => {
        if (stopped) return;
        const { videoWidth, videoHeight } = element;
        if (element.readyState >= element.HAVE_CURRENT_DATA && videoWidth > 0) {
          const scale = Math.min(1, maxDecodeWidth / videoWidth);
          const width = Math.round(videoWidth * scale);
          const height = Math.round(videoHeight * scale);
          canvas.width = width;
          canvas.height = height;
          context.drawImage(element, 0, 0, width, height);
          const { data } = context.getImageData(0, 0, width, height);
          const text = decoder.decodeLuminance(
            decoder.luminanceOf(data, width, height),
            width,
            height,
          );
          if (text !== undefined) callbacks.current.onScanned(text);
        }
        if (!stopped) timer = setTimeout(readFrame, scanIntervalMs);
      };
      readFrame();
    };
    start().catch(fail);

    return () => {
      stopped = true;
      clearTimeout(timer);
      if (stream) stop(stream);
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={videoStyle}
        data-testid="scanner-video"
      />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export const barcodeScanner = {
  async isAvailable() {
    const devices = mediaDevices();
    if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
    try {
      return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  async requestPermission(): Promise<CameraPermission> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      // Asking for the picture is how a page asks for the camera; the preview opens its own.
      stop(await devices.getUserMedia({ video: videoConstraints, audio: false }));
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  },
  Preview,
} satisfies BarcodeScannerPort;
