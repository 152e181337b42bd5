/*
 * Lists the whole transactions query in a FlatList, with a skeleton while loading and an empty
 * view for no rows. Each row is a TransactionTile whose tap pushes the detail route with the
 * movement's id. The scaffold's own scrolling is off because the FlatList must scroll itself:
 * inside a plain scroll view it would lose its windowing.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvAsync, KvEmpty, KvEntrance, KvScaffold, KvSkeletonList } from '@/shared/widgets';
import { transactionsProvider, walletKeys, type WalletTransaction } from '@/features/wallet/data';
import { TransactionTile } from './transaction_tile';

const Divider = () => <View style={{ height: 1, backgroundColor: palette.hairline }} />;

/**
 * Ids can repeat, since a movement without a readable id gets 0. The index keeps the keys apart:
 * two such rows become "0-0" and "0-1".
 */
const keyOf = (t: WalletTransaction, index: number) => `${t.id}-${index}`;

/** Every movement of the wallet, as one virtualised list. */
export function TransactionsScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const transactions = useQuery(transactionsProvider());
  const openTransaction = useCallback((t: WalletTransaction) => router.push(routes.transaction.href(t.id)), [router]);
  // Depends on openTransaction alone, so while the router object stays the same, neither this
  // function nor the tiles' onTap changes and memoised rows can skip rendering.
  const renderItem = useCallback<ListRenderItem<WalletTransaction>>(
    ({ item, index }) => (
      <KvEntrance index={index}>
        <TransactionTile transaction={item} onTap={openTransaction} />
      </KvEntrance>
    ),
    [openTransaction],
  );

  return (
    <KvScaffold title={l10n.t('transactionsTitle')} scrollable={false} testID="transactions-screen">
      <KvAsync
        value={transactions}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: walletKeys.transactions() })}
        loading={<KvSkeletonList rows={4} />}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('walletNoTransactions')} />}
        data={(list) => (
          <FlatList
            testID="transactions-list"
            style={{ flex: 1 }}
            data={list}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Divider}
            initialNumToRender={12}
            windowSize={7}
            removeClippedSubviews
          />
        )}
      />
    </KvScaffold>
  );
}
