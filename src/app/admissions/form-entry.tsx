import { Redirect } from 'expo-router';

import { ADMISSIONS_LIST_PATH } from '@/features/admission/admission_pages';
import { AdmissionFormPage } from '@/features/admission/screens/admission_form_page';
import { admissionFormArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const extras = useRouteExtras();
  // The task travels in memory: a reloaded page has lost it, and the list is where to choose again.
  if (!extras) return <Redirect href={ADMISSIONS_LIST_PATH} />;
  // A different record is a different page, not the same page with new data.
  const { taskId, leadName, leadId } = admissionFormArgs(extras);
  return <AdmissionFormPage key={taskId} taskId={taskId} leadName={leadName} leadId={leadId} />;
}
