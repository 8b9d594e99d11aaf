import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';
import { behaviorIncidentArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const { studentId } = behaviorIncidentArgs(useRouteExtras());
  return <PlaceholderScreen key={studentId} title="Behaviour Incident" />;
}
