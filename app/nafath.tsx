/*
 * Hands the parameters read by the route table to the Nafath screen as its props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { NafathScreen } from '@/features/auth/presentation/nafath_screen';

export default function NafathRoute() {
  return <NafathScreen {...routes.nafath.read(useLocalSearchParams())} />;
}
