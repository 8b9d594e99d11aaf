/*
 * Serves the study material list at /study-materials, the study_material entry's route.
 */
import { StudyMaterialListScreen } from '@/features/study_materials/screens/study_material_list_screen';

export default StudyMaterialListScreen;
