/*
 * Binds the screen to its route as it is, reading no parameters.
 */
import { SalaryOverviewScreen } from '@/features/salary_overview/screens/salary_overview_screen';

export default SalaryOverviewScreen;
