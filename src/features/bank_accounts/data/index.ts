// What other features may use of the bank accounts' data.
export { BankAccount } from './bank_account';
export { bankAccountsKeys } from './bank_accounts_keys';
export {
  BankAccountsRepository,
  bankAccountsProvider,
  bankAccountsRepositoryProvider,
  type NewBankAccount,
} from './bank_accounts_repository';
export { isSaudiIban, normalizeIban } from './iban';
