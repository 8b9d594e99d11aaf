import { AdmissionFormPage } from '@/features/admission/screens/admission_form_page';
import { admissionFormArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const { taskId, leadName, leadId } = admissionFormArgs(useRouteExtras());
  return <AdmissionFormPage key={taskId} taskId={taskId} leadName={leadName} leadId={leadId} />;
}
