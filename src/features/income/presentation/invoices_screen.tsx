/*
 * Lists the investor's invoices from a single query, with loading, error and empty states handled
 * around the list. Each row shows number, date and total, and its eye button hands the PDF's path
 * to the shared viewer helper together with the router.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { FlatList, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvOpenPdf } from '@/shared/pdf_actions';
import { KvAsync, KvEmpty, KvListTile, KvScaffold } from '@/shared/widgets';
import { KvIconButton } from '@/shared/widgets/kv_icon_button';
import { incomeKeys } from '@/features/income/data/income_keys';
import type { Invoice } from '@/features/income/data/income_models';
import { IncomeRepository, invoicesProvider } from '@/features/income/data/income_repository';
import { incomeIcons } from './income_icons';

/**
 * The currency unit goes into the subtitle as text, and the tile draws it as the Riyal sign. The
 * tile has no press handler of its own; only the eye button opens the PDF.
 */
function InvoiceRow({ invoice }: { invoice: Invoice }) {
  const l10n = useL10n();
  const router = useRouter();
  const lang = l10n.languageCode;
  // The id locates the PDF on the server, while the number is what the user sees: it becomes the
  // viewer's title and part of the file name.
  const open = () =>
    kvOpenPdf(router, { path: IncomeRepository.invoicePdfPath(invoice.id), title: invoice.number, fileName: `invoice_${invoice.number}.pdf` });
  return (
    <KvListTile
      testID={`invoice-row-${invoice.id}`}
      title={invoice.number}
      subtitle={`${KvFormat.date(invoice.issuedAt, lang)} · ${KvFormat.money(invoice.total, lang)} ${l10n.t('commonSarUnit')}`}
      icon={incomeIcons.receipt}
      tone="navy"
      trailing={<KvIconButton testID={`invoice-view-${invoice.id}`} icon={incomeIcons.eye} accessibilityLabel={l10n.t('incomeView')} onPress={open} color={palette.navy} />}
    />
  );
}

/** "/invoices": the investor's tax invoices, each opening its PDF in the viewer. */
export function InvoicesScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const invoices = useQuery(invoicesProvider());
  // The scaffold does not scroll because the FlatList does. The list is built only for a non-empty
  // result, and the index in its keys keeps them unique should an id repeat.
  return (
    <KvScaffold title={l10n.t('incomeInvoicesTitle')} scrollable={false} padded={false} testID="invoices-screen">
      <KvAsync
        value={invoices}
        onRetry={() => void client.invalidateQueries({ queryKey: incomeKeys.invoices() })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('incomeNoInvoices')} icon={incomeIcons.receipt} />}
        data={(list) => (
          <FlatList
            testID="invoices-list"
            data={list}
            keyExtractor={(i, index) => `${i.id}-${index}`}
            renderItem={({ item }) => <InvoiceRow invoice={item} />}
            ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: palette.hairline }} />}
            contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.x3 }}
            bounces={false}
            overScrollMode="never"
          />
        )}
      />
    </KvScaffold>
  );
}
