/*
 * Makes the screen the route component directly, so no extras reach it here.
 */
import { PunchScreen } from '@/features/attendance/screens/punch_screen';

export default PunchScreen;
