/*
 * Serves the loan screen at /loans, which MENU_ITEMS does not list.
 */
import { LoanScreen } from '@/features/loans/screens/loan_screen';

export default LoanScreen;
