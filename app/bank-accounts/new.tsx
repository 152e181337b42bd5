/*
 * Shows the form screen for adding a bank account at /bank-accounts/new.
 */
import { AddBankAccountScreen } from '@/features/bank_accounts/presentation/add_bank_account_screen';

export default function AddBankAccountRoute() {
  return <AddBankAccountScreen />;
}
