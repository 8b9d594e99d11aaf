import { Redirect, useLocalSearchParams } from 'expo-router';

import { followUpOpenerPath, followUpUpdateLead } from '@/features/leads/follow_up_update_page';
import { UpdateFollowUpScreen } from '@/features/leads/screens/update_follow_up_screen';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  const lead = followUpUpdateLead(useRouteExtras());
  // The lead travels in memory: a reloaded page has lost it, and its list is where to choose again.
  if (!lead) return <Redirect href={followUpOpenerPath(from)} />;
  return <UpdateFollowUpScreen key={lead.id} lead={lead} />;
}
