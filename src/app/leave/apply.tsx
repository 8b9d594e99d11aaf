/*
 * Shows a titled placeholder; without a record there is no key to set.
 */
import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';

export default function Route() {
  return <PlaceholderScreen title="Apply Leave" />;
}
