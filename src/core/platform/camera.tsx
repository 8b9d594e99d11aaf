import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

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

/** The front lens for a still picture: no audio, medium resolution, the picture as the camera wrote it. */
function FrontCameraView(
  { style, onReady, onMountError }: FrontCameraProps,
  ref: ForwardedRef<FrontCameraHandle>,
) {
  const camera = useRef<CameraView>(null);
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
    if (Platform.OS === 'web') return onReady();
    try {
      setPictureSize(
        mediumPictureSize(await (camera.current?.getAvailablePictureSizesAsync() ?? Promise.resolve([]))),
      );
    } catch {
      // Without a size list the camera keeps its own default size.
    }
    onReady();
  };

  return (
    <CameraView
      ref={camera}
      style={style}
      facing="front"
      mode="picture"
      mute
      ratio="4:3"
      pictureSize={pictureSize}
      onCameraReady={() => void ready()}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}

export const FrontCamera = forwardRef(FrontCameraView);
