import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import {
  CameraPermissionRefused,
  FrontCamera,
  prepareFrontCamera,
  PREVIEW_SIZE,
  type FrontCameraHandle,
} from '@/core/platform/camera';
import { AppColors, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { goBack } from '@/core/widgets/app_bar';
import { AppbarBackAction, Button } from '@/core/widgets/paper';
import { deliverSelfie, isSelfieAwaited } from '@/features/attendance/selfie_channel';

/** The camera's failures are shown without the "Exception:" their wrappers put in front. */
function cameraFailureText(error: unknown): string {
  // Removes each occurrence but not the space after it, so "Exception: No lens" becomes " No
  // lens".
  return textForm(error).split('Exception:').join('');
}

/**
 * Tracks the preview's own start, which begins after the camera has been prepared; the failure
 * text exists just in the failed state.
 */
type Initialisation = { state: 'running' } | { state: 'done' } | { state: 'failed'; text: string };

/** The preview turned upright and scaled to cover the space, the excess cut off. */
function coverFrame(space: LayoutRectangle | null) {
  if (!space) return null;
  // Width and height are swapped on purpose, which turns the frame upright.
  const width = PREVIEW_SIZE.height;
  const height = PREVIEW_SIZE.width;
  // The larger ratio fills both directions. For example, an upright 480 by 640 frame in a space of
  // 400 by 800 has ratios 0.83 and 1.25; scaled by 1.25 it is 600 by 800, with left at -100 and
  // top at 0, so 100 is cut off on each side.
  const scale = Math.max(space.width / width, space.height / height);
  return {
    width: width * scale,
    height: height * scale,
    left: (space.width - width * scale) / 2,
    top: (space.height - height * scale) / 2,
  };
}

/** Leaves at once: with no punch waiting, a shutter would take a picture nobody receives. */
function NoPunchWaiting() {
  // Navigates from an effect, because rendering must not have side effects.
  useEffect(() => goBack(), []);
  return null;
}

/** A full page that takes one selfie with the front camera and hands its path to the opener. */
export function SelfieCameraScreen() {
  // Read once: after a capture the channel is answered, but this page is on its way out then.
  const [awaited] = useState(isSelfieAwaited);
  return awaited ? <SelfieCamera /> : <NoPunchWaiting />;
}

/** Why the camera cannot be used, and whether asking again could change that. */
interface Unavailable {
  text: string;
  /**
   * True shows the "Allow Camera" button; false leaves going back as the one choice.
   */
  canAskAgain: boolean;
}

function SelfieCamera() {
  const [error, setError] = useState<Unavailable | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [prepared, setPrepared] = useState(false);
  const [initialisation, setInitialisation] = useState<Initialisation>({ state: 'running' });
  const [capturing, setCapturing] = useState(false);
  const [space, setSpace] = useState<LayoutRectangle | null>(null);
  const camera = useRef<FrontCameraHandle>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // Leaving without a picture answers the opener with none; after a capture this is a no-op.
      deliverSelfie(null);
    };
  }, []);

  // Asked again each time the staff member chooses to, after a refusal the platform lets us repeat.
  useEffect(() => {
    prepareFrontCamera()
      .then(() => {
        if (open.current) setPrepared(true);
      })
      .catch((failure: unknown) => {
        if (!open.current) return;
        const canAskAgain = failure instanceof CameraPermissionRefused && failure.canAskAgain;
        setError({ text: cameraFailureText(failure), canAskAgain });
      });
  }, [attempt]);

  const capture = async () => {
    if (!prepared || initialisation.state !== 'done' || capturing || !camera.current) return;
    setCapturing(true);
    try {
      const path = await camera.current.takePicture();
      if (open.current) {
        deliverSelfie(path);
        router.back();
      }
    } catch (failure) {
      if (open.current) showSnackBar(`Failed to capture selfie: ${textForm(failure)}`, SnackColors.failure);
    } finally {
      if (open.current) setCapturing(false);
    }
  };

  const onReady = useCallback(() => {
    if (open.current) setInitialisation({ state: 'done' });
  }, []);
  const onMountError = useCallback((message: string) => {
    if (open.current) setInitialisation({ state: 'failed', text: cameraFailureText(message) });
  }, []);

  const frame = coverFrame(space);
  const failedText = initialisation.state === 'failed' ? initialisation.text : null;

  let body;
  if (error !== null)
    body = (
      <View style={styles.unavailable}>
        <Text style={styles.message}>{error.text}</Text>
        {error.canAskAgain ? (
          <Button
            mode="contained"
            onPress={() => {
              setError(null);
              setAttempt((n) => n + 1);
            }}
          >
            Allow Camera
          </Button>
        ) : null}
        <Button mode="outlined" textColor={AppColors.white} onPress={goBack}>
          Go Back
        </Button>
      </View>
    );
  else if (!prepared)
    body = <ActivityIndicator color={AppColors.gold} size="large" accessibilityLabel="Opening the camera" />;
  else if (failedText !== null) body = <Text style={styles.message}>{failedText}</Text>;
  else {
    const ready = initialisation.state === 'done';
    body = (
      <View style={styles.column}>
        <View style={styles.preview} onLayout={(event) => setSpace(event.nativeEvent.layout)}>
          <FrontCamera
            ref={camera}
            // Until the space is measured the preview simply fills it.
            style={[styles.camera, frame ?? StyleSheet.absoluteFill]}
            onReady={onReady}
            onMountError={onMountError}
          />
          {ready ? null : (
            <View style={styles.overlay}>
              <ActivityIndicator
                color={AppColors.gold}
                size="large"
                accessibilityLabel="Starting the camera"
              />
            </View>
          )}
        </View>
        {ready ? (
          <View style={styles.bar}>
            {capturing ? (
              <ActivityIndicator
                color={AppColors.gold}
                size="large"
                style={styles.slot}
                accessibilityLabel="Taking the selfie"
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Take selfie"
                onPress={() => void capture()}
                style={styles.shutter}
              >
                <View style={styles.disc} />
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false}>
        <AppbarBackAction color={AppColors.white} onPress={goBack} accessibilityLabel="Back" />
        <Appbar.Content title="Capture Selfie" titleStyle={styles.title} color={AppColors.white} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Some sizes belong together. The slot matches the 72 of the shutter, so the bar keeps its height
 * while capturing. Inside the shutter's border of 4 there are 64 left, and the disc of 56 leaves a
 * ring of 4 around it. The preview hides its overflow, which is what cuts off the excess of the
 * scaled camera frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  appBar: { backgroundColor: AppColors.black, elevation: 0, shadowOpacity: 0 },
  title: { ...outfit('600'), fontSize: 18, color: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
  unavailable: { alignItems: 'center', gap: 16 },
  column: { flex: 1, alignSelf: 'stretch' },
  preview: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.black },
  camera: { position: 'absolute' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { width: 72, height: 72 },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.white },
});
