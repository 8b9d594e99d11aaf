/*
 * Serves leave management at /leave/manage, the route of the staff_leaves entry.
 */
import { ManageLeavesScreen } from '@/features/leave/screens/manage_leaves_screen';

export default ManageLeavesScreen;
