/*
 * Serves /leads/pipeline, where update-follow-up.tsx also redirects once its lead is lost.
 */
import { FollowUpScreen } from '@/features/leads/screens/follow_up_screen';

export default FollowUpScreen;
