/*
 * Serves the timetable list at /timetable/list, the route of the timetable_list entry.
 */
import { TimetableListScreen } from '@/features/timetable/screens/timetable_list_screen';

export default TimetableListScreen;
