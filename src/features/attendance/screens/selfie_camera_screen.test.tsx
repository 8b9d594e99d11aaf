/*
 * Tests the selfie page together with the real selfie channel, with the router and the camera
 * mocked. Most cases open the page through a helper that first registers a waiting opener, then
 * check three things: what the page shows, whether it navigates back, and what the opener's
 * promise resolves to. The camera's behaviour is chosen for each test before rendering, through
 * the mocked preparation, picture and mount error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CameraPermissionRefused, prepareFrontCamera, type FrontCameraHandle } from '@/core/platform/camera';
import type * as React from 'react';
import { AppException } from '@/core/utils/failure_text';
import { SelfieCameraScreen } from '@/features/attendance/screens/selfie_camera_screen';
import { awaitSelfie } from '@/features/attendance/selfie_channel';
import { renderWithScope } from '../../../../test/render';

// The mocked back does nothing, so the page stays mounted until a test unmounts it.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

interface MockCameraProps {
  onReady: () => void;
  onMountError: (message: string) => void;
}

/**
 * Jest moves mock factories above the other code and lets them refer to outer variables whose
 * names begin with "mock", so keep that prefix here and on the next variable.
 */
const mockTakePicture = jest.fn<Promise<string>, []>();
let mockMountError: string | null = null;

// A stand-in lens: ready at once (or failing to start), taking whatever picture the test says.
jest.mock('@/core/platform/camera', () => {
  // The real module is spread in, so CameraPermissionRefused stays the class the screen tests with
  // instanceof.
  const actual = jest.requireActual('@/core/platform/camera');
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    prepareFrontCamera: jest.fn(async () => {}),
    FrontCamera: forwardRef(function FakeCamera(
      { onReady, onMountError }: MockCameraProps,
      ref: React.Ref<FrontCameraHandle>,
    ) {
      useImperativeHandle(ref, () => ({ takePicture: () => mockTakePicture() }));
      // Reports from an effect, after mounting, as the screen expects. It would report again if
      // the callbacks changed identity, which the screen prevents with useCallback.
      useEffect(() => {
        if (mockMountError) onMountError(mockMountError);
        else onReady();
      }, [onReady, onMountError]);
      return null;
    }),
  };
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so preparing the camera still
  // succeeds by default. The mount error is a plain variable and needs its own reset.
  jest.clearAllMocks();
  mockMountError = null;
});

/** Opens the page the way the punch flow does, keeping the promise the page settles. */
function openCamera() {
  // Must come before the render, since the screen asks once, on its first render, whether anyone
  // waits. The opening callback is empty because the next line renders the page itself.
  const result = awaitSelfie(() => {});
  const view = renderWithScope(<SelfieCameraScreen />);
  return { result, view };
}

describe('SelfieCameraScreen', () => {
  it('goes back at once, asking nothing of the camera, when no punch waits for a picture', async () => {
    // As after a reload of the page: nobody opened it for a selfie.
    renderWithScope(<SelfieCameraScreen />);
    // Lets the effects and pending promises finish, so that the camera not being asked is a real
    // result and not just too early a look.
    await act(async () => {});
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(prepareFrontCamera).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Take selfie')).toBeNull();
  });

  it('returns the picture path to the opener and closes', async () => {
    mockTakePicture.mockResolvedValueOnce('file:///data/user/0/cache/Camera/5c1e.jpg');
    const { result } = openCamera();
    const control = await screen.findByLabelText('Take selfie');
    // The async act waits for the picture's promise to be handled before the test goes on.
    await act(async () => fireEvent.press(control));
    await expect(result).resolves.toBe('file:///data/user/0/cache/Camera/5c1e.jpg');
    expect(router.back).toHaveBeenCalledTimes(1);
    // The router is a stand-in here, so the page stays and shows its control again.
    expect(await screen.findByLabelText('Take selfie')).toBeTruthy();
  });

  it('answers none when the user leaves without a picture', async () => {
    const { result, view } = openCamera();
    await screen.findByLabelText('Take selfie');
    // Unmounting runs the page's cleanup, which answers null.
    view.unmount();
    await expect(result).resolves.toBeNull();
  });

  it('stays open with a red snack bar when the picture cannot be taken', async () => {
    mockTakePicture.mockRejectedValueOnce(new Error('Camera is closed'));
    openCamera();
    const control = await screen.findByLabelText('Take selfie');
    await act(async () => fireEvent.press(control));
    expect(await screen.findByText('Failed to capture selfie: Camera is closed')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    expect(await screen.findByLabelText('Take selfie')).toBeTruthy();
  });

  it('shows why the camera could not be prepared, without a capture control', async () => {
    // This is not a permission refusal, so the screen shows its text without offering to ask
    // again.
    jest.mocked(prepareFrontCamera).mockRejectedValueOnce(new AppException('Front camera not found.'));
    openCamera();
    expect(await screen.findByText('Front camera not found.')).toBeTruthy();
    expect(screen.queryByLabelText('Take selfie')).toBeNull();
  });

  it('offers to ask for a refused camera again, and then takes the picture', async () => {
    // Rejects the first call alone; the second falls back to the mock's default and succeeds.
    jest.mocked(prepareFrontCamera).mockRejectedValueOnce(new CameraPermissionRefused(true));
    openCamera();
    expect(await screen.findByText('Camera permission is required to take a selfie.')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    fireEvent.press(screen.getByText('Allow Camera'));
    expect(await screen.findByLabelText('Take selfie')).toBeTruthy();
    // Once on mounting and once for the press on "Allow Camera".
    expect(prepareFrontCamera).toHaveBeenCalledTimes(2);
  });

  it('offers only the way back when the platform will not ask again', async () => {
    jest.mocked(prepareFrontCamera).mockRejectedValueOnce(new CameraPermissionRefused(false));
    const { result } = openCamera();
    await screen.findByText('Camera permission is required to take a selfie.');
    expect(screen.queryByText('Allow Camera')).toBeNull();
    fireEvent.press(screen.getByText('Go Back'));
    expect(router.back).toHaveBeenCalledTimes(1);
    // Going back is mocked, so the test removes the page itself to trigger the null answer.
    screen.unmount();
    await expect(result).resolves.toBeNull();
  });

  it('shows the preview failure with every "Exception:" removed', async () => {
    mockMountError = 'Exception: Camera could not be started';
    openCamera();
    // The leading space is what remains after "Exception:" is cut out of the message.
    expect(await screen.findByText(' Camera could not be started')).toBeTruthy();
    expect(screen.queryByLabelText('Take selfie')).toBeNull();
  });
});
