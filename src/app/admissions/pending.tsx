/*
 * Serves the pending admissions at /admissions/pending, where admission pages without extras may
 * redirect.
 */
import { PendingAdmissionsScreen } from '@/features/admission/screens/pending_admissions_screen';

export default PendingAdmissionsScreen;
