/*
 * Serves /leads/counselling; its module also exports the screen for /leads/counselled.
 */
import { CounsellingScreen } from '@/features/leads/screens/counselling_screen';

export default CounsellingScreen;
