/*
 * Serves the contact list at /leads, the route of the contacts entry.
 */
import { ContactListScreen } from '@/features/leads/screens/contact_list_screen';

export default ContactListScreen;
