/*
 * Serves /login, where otp.tsx also redirects when its hand-over is gone.
 */
import { LoginScreen } from '@/features/auth/screens/login_screen';

export default LoginScreen;
