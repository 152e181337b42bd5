/*
 * Shows one movement by picking it out of the wallet's transactions query by id. The query result
 * goes through KvAsync: isEmpty turns a list without that id into the empty view, and data finds
 * the movement and hands it to TransactionDetail. There isCredit alone decides sign, glyph and
 * colours, while rows for optional values drop out when the value is absent. Retry invalidates the
 * transactions key, the same one the list screen and the wallet tab use, so their data is
 * refreshed as well.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvAsync, KvCard, KvEmpty, KvIcon, KvKeyValueRow, KvScaffold } from '@/shared/widgets';
import { transactionsProvider, walletKeys, type WalletTransaction } from '@/features/wallet/data';
import { walletIcons } from './wallet_icons';

/** The rounded square that carries a screen's status glyph. */
const markBox = 64;

export type TransactionDetailScreenProps = {
  /** The movement's id from the route; 0 when the route's id is not a number. */
  id: number;
};

/**
 * The optional rows follow two rules. Reference, status and post balance are compared with null,
 * so a post balance of 0 still gets its row. The fee needs a charge above 0, and the comparison
 * yields false instead of a bare 0, which React Native would try to draw as text outside a Text.
 */
function TransactionDetail({ transaction: t }: { transaction: WalletTransaction }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const credit = t.isCredit;
  // Shared by the fee and post balance rows, which carry no sign. Only the large amount at the top
  // gets a "+" or "-".
  const money = (amount: number) => <KvMoney amount={amount} languageCode={lang} decimals={2} style={{ fontSize: typeScale.small, fontWeight: '600' }} />;
  return (
    <View style={{ gap: spacing.xxl }}>
      <View style={{ alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm }}>
        <View
          style={{
            width: markBox,
            height: markBox,
            borderRadius: radius.lg,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: credit ? palette.successTint : palette.dangerTint,
          }}
        >
          <KvIcon name={credit ? walletIcons.credit : walletIcons.debit} size={iconSize.xxl} color={credit ? palette.success : palette.danger} />
        </View>
        <KvMoney
          testID="transaction-amount"
          amount={t.amount}
          prefix={credit ? '+' : '-'}
          languageCode={lang}
          decimals={2}
          color={credit ? palette.success : palette.ink}
          style={{ fontSize: typeScale.headlineLarge, fontWeight: '800' }}
        />
      </View>
      <KvCard>
        <KvKeyValueRow label={l10n.t('transactionType')} value={t.type} testID="transaction-type" />
        {t.reference !== null && <KvKeyValueRow label={l10n.t('transactionReference')} value={t.reference} ltr testID="transaction-reference" />}
        {t.status !== null && <KvKeyValueRow label={l10n.t('transactionStatus')} value={t.status} testID="transaction-status" />}
        {t.chargeHalalas > 0 && <KvKeyValueRow label={l10n.t('transactionPlatformFee')} valueView={money(t.charge)} testID="transaction-fee" />}
        {t.postBalance !== null && (
          <KvKeyValueRow label={l10n.t('transactionAvailableBalance')} valueView={money(t.postBalance)} testID="transaction-post-balance" />
        )}
        <KvKeyValueRow label={l10n.t('transactionDate')} value={KvFormat.dateTime(t.createdAt, lang)} testID="transaction-date" />
      </KvCard>
    </View>
  );
}

/**
 * One movement. The API has no detail endpoint, so the movement is looked up in the wallet's list,
 * which the list screens usually hold already.
 */
export function TransactionDetailScreen({ id }: TransactionDetailScreenProps) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const transactions = useQuery(transactionsProvider());
  return (
    <KvScaffold title={l10n.t('transactionDetailsTitle')} testID="transaction-detail-screen">
      <KvAsync
        value={transactions}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: walletKeys.transactions() })}
        isEmpty={(list) => !list.some((t) => t.id === id)}
        empty={<KvEmpty message={l10n.t('walletNoTransactions')} />}
        data={(list) => {
          // Uses the same comparison as isEmpty, so the two must change together. When ids repeat,
          // the first match in the list is shown.
          const found = list.find((t) => t.id === id);
          return found ? <TransactionDetail transaction={found} /> : null;
        }}
      />
    </KvScaffold>
  );
}
