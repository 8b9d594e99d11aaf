/*
 * Exposes the profile screen directly as this route's default export.
 */
import { ProfileScreen } from '@/features/profile/screens/profile_screen';

export default ProfileScreen;
