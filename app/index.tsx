import { Redirect } from 'expo-router';

import { routes } from '@/core/router/routes';

// The app's first location is the splash screen whenever it starts on the bare address.
export default function Index() {
  return <Redirect href={routes.splash.href()} />;
}
