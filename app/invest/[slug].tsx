/*
 * Takes the project's slug from the address and passes it on; without a key, a new slug re-renders
 * the same screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { InvestScreen } from '@/features/projects/presentation/invest_screen';

export default function InvestRoute() {
  const { slug } = routes.invest.read(useLocalSearchParams());
  return <InvestScreen slug={slug} />;
}
