/*
 * Shows the main auto-invest screen at /auto-invest, beside its executions route.
 */
import { AutoInvestScreen } from '@/features/autoinvest/presentation/auto_invest_screen';

export default function AutoInvestRoute() {
  return <AutoInvestScreen />;
}
