/*
 * Opens one support item: the id segment goes through the route table, and the result is spread as
 * props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { SupportDetailScreen } from '@/features/account/presentation/support_detail_screen';

export default function SupportDetailRoute() {
  const params = routes.supportDetail.read(useLocalSearchParams());
  return <SupportDetailScreen {...params} />;
}
