/*
 * Shows the deeds screen at /deeds, outside the tabs, without parameters.
 */
import { DeedsScreen } from '@/features/deeds/presentation/deeds_screen';

export default function DeedsRoute() {
  return <DeedsScreen />;
}
