/*
 * Re-exports the screen as this route's page, adding nothing of its own.
 */
import { SelfieCameraScreen } from '@/features/attendance/screens/selfie_camera_screen';

export default SelfieCameraScreen;
