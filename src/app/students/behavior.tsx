import { BehaviorIncidentScreen } from '@/features/students/screens/behavior_incident_screen';
import { behaviorIncidentArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const { studentId, studentName } = behaviorIncidentArgs(useRouteExtras());
  // A different record is a different page, not the same page with new data.
  return <BehaviorIncidentScreen key={studentId} studentId={studentId} studentName={studentName} />;
}
