/*
 * Shows the income feature's tax report at /tax-report, outside the tabs.
 */
import { TaxReportScreen } from '@/features/income/presentation/tax_report_screen';

export default function TaxReportRoute() {
  return <TaxReportScreen />;
}
