import { Stack } from 'expo-router';

import { RouterGuard } from '../src/core/router/router_guard';
import { useAppFonts } from '../src/core/theme/fonts';
import { useAppStart } from '../src/main/app_start';
import { KalVoraApp } from '../src/main/kal_vora_app';

export default function RootLayout() {
  const ready = useAppStart(useAppFonts());
  return (
    <KalVoraApp ready={ready}>
      <Stack screenOptions={{ headerShown: false }} />
      <RouterGuard />
    </KalVoraApp>
  );
}
