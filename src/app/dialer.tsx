/*
 * Serves the dialer at /dialer; the route passes it no props.
 */
import { DialerScreen } from '@/features/dialer/screens/dialer_screen';

export default DialerScreen;
