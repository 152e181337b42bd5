import { DeedsScreen } from '../src/features/deeds/presentation/deeds_screen';

export default function DeedsRoute() {
  return <DeedsScreen />;
}
