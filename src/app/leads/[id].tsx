import { LeadDetailScreen } from '@/features/leads/screens/lead_detail_screen';
import { pathId } from '@/navigation/app_router';
import { useRouteIdParam } from '@/navigation/route_args';

export default function Route() {
  // A different record is a different page, not the same page with new data.
  const leadId = pathId(useRouteIdParam());
  return <LeadDetailScreen key={leadId} leadId={leadId} />;
}
