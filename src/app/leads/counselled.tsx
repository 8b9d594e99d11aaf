/*
 * Serves /leads/counselled with a screen from the same module as /leads/counselling.
 */
import { CounselledScreen } from '@/features/leads/screens/counselling_screen';

export default CounselledScreen;
