/*
 * Serves /homework/create; this fixed name wins over the [id] route beside it.
 */
import { CreateHomeworkScreen } from '@/features/homework/screens/create_homework_screen';

export default CreateHomeworkScreen;
