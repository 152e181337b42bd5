/*
 * Shows the support screen at /support; support/[id] opens a single item.
 */
import { SupportScreen } from '@/features/account/presentation/support_screen';

export default function SupportRoute() {
  return <SupportScreen />;
}
