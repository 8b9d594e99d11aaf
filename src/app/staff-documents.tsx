/*
 * Serves /staff-documents, the address that the staff_documents menu entry opens.
 */
import { StaffDocumentsScreen } from '@/features/documents/screens/staff_documents_screen';

export default StaffDocumentsScreen;
