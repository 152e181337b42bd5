import { useLocalSearchParams } from 'expo-router';

import { routes } from '../../src/core/router/routes';
import { InvestScreen } from '../../src/features/projects/presentation/invest_screen';

export default function InvestRoute() {
  const { slug } = routes.invest.read(useLocalSearchParams());
  return <InvestScreen slug={slug} />;
}
