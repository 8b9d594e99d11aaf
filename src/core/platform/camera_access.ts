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
 * Readies the front camera before its preview is shown. The phone's camera module lists no
 * lenses before a preview exists, so a phone without a front lens reports it when the preview
 * fails to start.
 */
export async function prepareFrontCamera(): Promise<void> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraPermissionRefused(permission.canAskAgain);
}
