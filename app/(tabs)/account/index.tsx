import { AccountTab } from '../../../src/features/shell/tabs/account_tab';

export default function AccountRoute() {
  return <AccountTab />;
}
