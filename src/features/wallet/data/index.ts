// What other features may use of the wallet's data.
export { walletKeys } from './wallet_keys';
export {
  BankTransferInstructions,
  DepositResult,
  isCreditType,
  readHalalas,
  readHalalasOr0,
  WalletTransaction,
  WithdrawMethod,
} from './wallet_models';
export {
  transactionsProvider,
  WalletRepository,
  walletRepositoryProvider,
  withdrawMethodsProvider,
} from './wallet_repository';
