/*
 * Serves the homework list at /homework itself, as the folder's index route.
 */
import { HomeworkListScreen } from '@/features/homework/screens/homework_list_screen';

export default HomeworkListScreen;
