/*
 * Shows the executions as a list, fed by one query whose result KvAsync sorts into failure with a
 * retry, an empty message or the rows. Retrying invalidates the executions key, which makes the
 * mounted query fetch again. The rows keep the order in which the repository returned them.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvAsync } from '@/shared/widgets/kv_async';
import { KvListTile } from '@/shared/widgets/kv_list_tile';
import { KvScaffold } from '@/shared/widgets/kv_scaffold';
import { KvEmpty } from '@/shared/widgets/kv_states';
import { autoInvestKeys } from '@/features/autoinvest/data/auto_invest_keys';
import type { AutoInvestExecution } from '@/features/autoinvest/data/auto_invest_plan';
import { autoInvestExecutionsProvider } from '@/features/autoinvest/data/auto_invest_repository';

/**
 * A status other than 'success' gets the danger tone, including ones this app does not know. A
 * missing title falls back to the feature's own name, and a missing date leaves out the subtitle.
 * The amount is shown without decimals.
 */
function ExecutionRow({ execution }: { execution: AutoInvestExecution }) {
  const l10n = useL10n();
  return (
    <KvListTile
      icon="repeat"
      tone={execution.isSuccess ? 'success' : 'danger'}
      title={execution.projectTitle ?? l10n.t('autoInvestTitle')}
      subtitle={execution.executedAt ? KvFormat.date(execution.executedAt, l10n.languageCode) : undefined}
      trailing={<KvMoney amount={execution.amount} decimals={0} languageCode={l10n.languageCode} style={{ fontWeight: '700' }} />}
    />
  );
}

/**
 * Placed by FlatList between rows only, not before the first or after the last.
 */
const Divider = () => <View style={{ height: 1, backgroundColor: palette.hairline }} />;

/** What the auto-invest plan has carried out, newest first as the API lists them. */
export function AutoInvestExecutionsScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const executions = useQuery(autoInvestExecutionsProvider());
  // The scaffold's own scrolling is off because the FlatList scrolls. An execution carries no id,
  // so rows are keyed by position, which is enough as long as a row holds no state of its own.
  return (
    <KvScaffold title={l10n.t('autoInvestExecutions')} showBack padded={false} scrollable={false} testID="auto-invest-executions-screen">
      <KvAsync
        value={executions}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: autoInvestKeys.executions() })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty icon="history" message={l10n.t('autoInvestNoExecutions')} />}
        data={(list) => (
          <FlatList
            data={list}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <ExecutionRow execution={item} />}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.sm }}
          />
        )}
      />
    </KvScaffold>
  );
}
