/*
 * Serves the correction route with the screen itself, passing no props.
 */
import { CorrectionRequestScreen } from '@/features/attendance/screens/correction_request_screen';

export default CorrectionRequestScreen;
