/*
 * Serves the task list at /tasks, the route of the tasks entry.
 */
import { TaskListScreen } from '@/features/tasks/screens/task_list_screen';

export default TaskListScreen;
