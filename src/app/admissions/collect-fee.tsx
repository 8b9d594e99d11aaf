import { Redirect } from 'expo-router';

import { ADMISSIONS_LIST_PATH } from '@/features/admission/admission_pages';
import { AdmissionFeeCollectScreen } from '@/features/admission/screens/admission_fee_collect_screen';
import { admissionFeeArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const extras = useRouteExtras();
  // The task travels in memory: a reloaded page has lost it, and the list is where to choose again.
  if (!extras) return <Redirect href={ADMISSIONS_LIST_PATH} />;
  // A different record is a different page, not the same page with new data.
  const { taskId, studentName } = admissionFeeArgs(extras);
  return <AdmissionFeeCollectScreen key={taskId} taskId={taskId} studentName={studentName} />;
}
