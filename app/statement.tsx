/*
 * Shows the statement feature's screen at /statement, without route parameters.
 */
import { StatementScreen } from '@/features/statement/presentation/statement_screen';

export default function StatementRoute() {
  return <StatementScreen />;
}
