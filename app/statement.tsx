import { StatementScreen } from '../src/features/statement/presentation/statement_screen';

export default function StatementRoute() {
  return <StatementScreen />;
}
