import { AdmissionFeeCollectScreen } from '@/features/admission/screens/admission_fee_collect_screen';
import { admissionFeeArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const { taskId, studentName } = admissionFeeArgs(useRouteExtras());
  return <AdmissionFeeCollectScreen key={taskId} taskId={taskId} studentName={studentName} />;
}
