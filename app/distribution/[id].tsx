/*
 * Opens one distribution: the route table reads the raw parameters, and the result becomes the
 * screen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { DistributionDetailScreen } from '@/features/income/presentation/distribution_detail_screen';

export default function DistributionRoute() {
  return <DistributionDetailScreen {...routes.distribution.read(useLocalSearchParams())} />;
}
