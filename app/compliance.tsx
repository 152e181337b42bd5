/*
 * Shows the account feature's compliance screen at /compliance, outside the tabs.
 */
import { ComplianceScreen } from '@/features/account/presentation/compliance_screen';

export default function ComplianceRoute() {
  return <ComplianceScreen />;
}
