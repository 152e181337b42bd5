/*
 * Draws one movement as a pressable row and passes the whole movement back through onTap. Sign,
 * icon, tone and amount colour all follow isCredit, never the sign of the amount. The component is
 * memoised with React's shallow prop comparison, so a parent should keep onTap stable between
 * renders, as the list screen and the wallet tab do with useCallback.
 */
import { memo } from 'react';

import { palette } from '@/core/theme/palette';
import { typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvListTile } from '@/shared/widgets';
import type { WalletTransaction } from '@/features/wallet/data';
import { transactionLabel } from './transaction_label';
import { walletIcons } from './wallet_icons';

export type TransactionTileProps = {
  transaction: WalletTransaction;
  onTap: (transaction: WalletTransaction) => void;
};

/** One movement: its label, date and signed amount; green for money coming in. */
export const TransactionTile = memo(function TransactionTile({ transaction, onTap }: TransactionTileProps) {
  const l10n = useL10n();
  const credit = transaction.isCredit;
  // A debit's amount stays in the plain ink colour; only its icon takes the danger tone.
  const color = credit ? palette.success : palette.ink;
  return (
    <KvListTile
      testID={`transaction-${transaction.id}`}
      title={transactionLabel(transaction.type)}
      subtitle={KvFormat.dateTime(transaction.createdAt, l10n.languageCode)}
      icon={credit ? walletIcons.credit : walletIcons.debit}
      tone={credit ? 'success' : 'danger'}
      chevron={false}
      onPress={() => onTap(transaction)}
      trailing={
        <KvMoney
          amount={transaction.amount}
          prefix={credit ? '+' : '-'}
          languageCode={l10n.languageCode}
          decimals={2}
          color={color}
          style={{ fontSize: typeScale.small, fontWeight: '700' }}
        />
      }
    />
  );
});
