/*
 * Serves the ledger screen at /accounts/ledger, where the accounts_ledger menu entry leads.
 */
import { AccountsLedgerScreen } from '@/features/accounts/screens/accounts_ledger_screen';

export default AccountsLedgerScreen;
