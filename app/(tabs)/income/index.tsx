import { IncomeTab } from '@/features/shell/tabs/income_tab';

export default function IncomeRoute() {
  return <IncomeTab />;
}
