import { useLocalSearchParams } from 'expo-router';

import { distributionParams } from '../../src/core/router/route_params';
import { DistributionDetailScreen } from '../../src/features/income/presentation/distribution_detail_screen';

export default function DistributionRoute() {
  return <DistributionDetailScreen {...distributionParams(useLocalSearchParams())} />;
}
