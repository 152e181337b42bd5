/*
 * Shows the help hub at /help; articles open at their own route.
 */
import { HelpHubScreen } from '@/features/help/presentation/help_hub_screen';

export default function HelpRoute() {
  return <HelpHubScreen />;
}
