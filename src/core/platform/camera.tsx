import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export {
  CameraPermissionRefused,
  FRONT_CAMERA_NOT_FOUND,
  prepareFrontCamera,
} from '@/core/platform/camera_access';

/** The preview's shape as the sensor delivers it: landscape, 4 by 3. */
export const PREVIEW_SIZE = { width: 4, height: 3 } as const;

export interface FrontCameraHandle {
  /** Takes a still picture and gives its file path (on the web, a data address). */
  takePicture(): Promise<string>;
}

interface FrontCameraProps {
  style?: StyleProp<ViewStyle>;
  onReady(): void;
  onMountError(message: string): void;
}

/** The medium size: the one whose short side is nearest 480 pixels, as "WxH". */
export function mediumPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const distance = Math.abs(Math.min(Number(match[1]), Number(match[2])) - 480);
    if (!best || distance < best.distance) best = { size, distance };
  }
  return best?.size;
}

/** How long a browser's preview may take to show its first frames before the page stops waiting. */
const FIRST_FRAMES_LIMIT_MS = 10_000;

/**
 * A browser's camera says it is ready as soon as its stream is attached, before the preview holds
 * a frame, and a picture taken then fails: wait until the video element under `container` has
 * enough data (or the limit has passed, when the picture's own failure will say why).
 */
function firstFrames(container: unknown, isOpen: () => boolean): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const look = () => {
      const video = (container as HTMLElement | null)?.querySelector?.('video');
      if (!isOpen() || (video && video.readyState >= video.HAVE_ENOUGH_DATA)) return resolve();
      if (Date.now() - started > FIRST_FRAMES_LIMIT_MS) return resolve();
      setTimeout(look, 50);
    };
    look();
  });
}

/** The front lens for a still picture: no audio, medium resolution, the picture as the camera wrote it. */
function FrontCameraView(
  { style, onReady, onMountError }: FrontCameraProps,
  ref: ForwardedRef<FrontCameraHandle>,
) {
  const camera = useRef<CameraView>(null);
  const container = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [pictureSize, setPictureSize] = useState<string | undefined>();

  useImperativeHandle(ref, () => ({
    async takePicture() {
      const view = camera.current;
      if (!view) throw new Error('The camera is not ready.');
      const picture = await view.takePictureAsync({ quality: 1, imageType: 'jpg' });
      return picture.uri;
    },
  }));

  const ready = async () => {
    // A browser picks its stream size when the preview starts; changing it afterwards restarts it.
    if (Platform.OS === 'web') {
      await firstFrames(container.current, () => mounted.current);
      if (mounted.current) onReady();
      return;
    }
    try {
      setPictureSize(
        mediumPictureSize(await (camera.current?.getAvailablePictureSizesAsync() ?? Promise.resolve([]))),
      );
    } catch {
      // Without a size list the camera keeps its own default size.
    }
    onReady();
  };

  const view = (
    <CameraView
      ref={camera}
      style={Platform.OS === 'web' ? StyleSheet.absoluteFill : style}
      facing="front"
      mode="picture"
      mute
      ratio="4:3"
      pictureSize={pictureSize}
      onCameraReady={() => void ready()}
      onMountError={(event) => onMountError(event.message)}
    />
  );
  // On the web the preview's video element is found under this view.
  if (Platform.OS !== 'web') return view;
  return (
    <View ref={container} style={style}>
      {view}
    </View>
  );
}

export const FrontCamera = forwardRef(FrontCameraView);
