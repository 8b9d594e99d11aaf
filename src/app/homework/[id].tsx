import { HomeworkDetailScreen } from '@/features/homework/screens/homework_detail_screen';
import { pathId } from '@/navigation/app_router';
import { useRouteIdParam } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const homeworkId = pathId(useRouteIdParam());
  return <HomeworkDetailScreen key={homeworkId} homeworkId={homeworkId} />;
}
