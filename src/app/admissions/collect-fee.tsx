import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';
import { admissionFeeArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const { taskId } = admissionFeeArgs(useRouteExtras());
  return <PlaceholderScreen key={taskId} title="Admission Fee" />;
}
