/*
 * Shows the auto-invest executions at /auto-invest/executions; takes no route parameters.
 */
import { AutoInvestExecutionsScreen } from '@/features/autoinvest/presentation/auto_invest_executions_screen';

export default function AutoInvestExecutionsRoute() {
  return <AutoInvestExecutionsScreen />;
}
