/*
 * Wraps every route: the font hook's result feeds the start-up hook, whose result reaches
 * KalVoraApp as ready.
 */
import { KvStack } from '@/core/router/kv_page';
import { useAppFonts } from '@/core/theme/fonts';
import { useAppStart } from '@/main/app_start';
import { KalVoraApp } from '@/main/kal_vora_app';

export default function RootLayout() {
  const ready = useAppStart(useAppFonts());
  return (
    <KalVoraApp ready={ready}>
      <KvStack />
    </KalVoraApp>
  );
}
