/*
 * Exports the screen unwrapped, so the router renders it without added props.
 */
import { PerformanceReportScreen } from '@/features/performance/screens/performance_report_screen';

export default PerformanceReportScreen;
