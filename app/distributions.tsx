/*
 * Renders the income tab's screen again at /distributions, outside the tabs.
 */
import { IncomeScreen } from '@/features/income/presentation/income_screen';

export default function DistributionsRoute() {
  return <IncomeScreen />;
}
