/*
 * Serves /leads/add; the fixed name is matched before the [id] route.
 */
import { AddContactScreen } from '@/features/leads/screens/add_contact_screen';

export default AddContactScreen;
