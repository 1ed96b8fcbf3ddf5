// The back camera's picture filling its box, read for QR codes: a frame is sampled about every
// 150 ms and decoded off the main thread (see qrFrameReader); each code seen is reported. The
// flash mode lights the camera's torch where the camera has one. The camera and the decoding are
// released when the view goes; a camera that is refused or missing leaves the box dark.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { openQrFrameReader } from './qrFrameReader';

export type FlashMode = 'on' | 'torch';

export interface CameraViewProps {
  flashMode: FlashMode;
  /** A code was seen in the picture. */
  onBarCodeRead: (event: { data: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Milliseconds between two frames read for a code. */
const SAMPLE_MS = 150;

/** Lights or darkens the torch of the stream's camera, when it has one. */
function applyTorch(stream: MediaStream | null, flashMode: FlashMode): void {
  const track = stream?.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
  if (!capabilities.torch) return;
  const torch = { torch: flashMode === 'torch' } as MediaTrackConstraintSet;
  track.applyConstraints({ advanced: [torch] }).catch((error: unknown) => {
    console.log(`camera: the torch did not change (${error instanceof Error ? error.name : 'unknown'})`);
  });
}

export function CameraView({ flashMode, onBarCodeRead, style, testID }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const onRead = useRef(onBarCodeRead);
  onRead.current = onBarCodeRead;
  const flash = useRef(flashMode);
  flash.current = flashMode;

  useEffect(() => {
    let gone = false;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      console.log('camera: this browser has no camera access');
      return undefined;
    }
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (opened) => {
        if (gone) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        const node = video.current;
        if (node) {
          node.srcObject = opened;
          node.play().catch(() => undefined);
        }
        applyTorch(opened, flash.current);
      },
      (error: unknown) => console.log(`camera: not available (${error instanceof Error ? error.name : 'unknown'})`),
    );
    const reader = openQrFrameReader((text) => onRead.current({ data: text }));
    const timer = setInterval(() => {
      const node = video.current;
      if (node && node.readyState >= 2 && node.videoWidth > 0) reader.sample(node);
    }, SAMPLE_MS);
    return () => {
      gone = true;
      clearInterval(timer);
      reader.close();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    applyTorch(stream.current, flashMode);
  }, [flashMode]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000', overflow: 'hidden' } });
