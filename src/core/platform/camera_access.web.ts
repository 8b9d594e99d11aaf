import { Camera } from 'expo-camera';

import { AppException } from '@/core/utils/failure_text';

export const CAMERA_PERMISSION_REFUSED = 'Camera permission is required to take a selfie.';
export const FRONT_CAMERA_NOT_FOUND = 'Front camera not found.';

/** The camera was refused; `canAskAgain` tells whether the platform would still show its question. */
export class CameraPermissionRefused extends AppException {
  constructor(readonly canAskAgain: boolean) {
    super(CAMERA_PERMISSION_REFUSED);
    this.name = 'CameraPermissionRefused';
  }
}

/**
 * In a browser a computer's own camera faces its user but seldom says so, so any video input
 * counts as the front camera; without one there is nothing to take the selfie with.
 */
export async function prepareFrontCamera(): Promise<void> {
  const devices = navigator.mediaDevices?.enumerateDevices
    ? await navigator.mediaDevices.enumerateDevices()
    : [];
  if (!devices.some((device) => device.kind === 'videoinput')) throw new AppException(FRONT_CAMERA_NOT_FOUND);
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraPermissionRefused(permission.canAskAgain);
}
