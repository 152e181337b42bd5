/*
 * Shows the income feature's invoices screen at /invoices, outside the tabs.
 */
import { InvoicesScreen } from '@/features/income/presentation/invoices_screen';

export default function InvoicesRoute() {
  return <InvoicesScreen />;
}
