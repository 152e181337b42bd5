/*
 * Shows the income screen at /income; /distributions renders the same component.
 */
import { IncomeScreen } from '@/features/income/presentation/income_screen';

export default function IncomeRoute() {
  return <IncomeScreen />;
}
