import { KvStack } from '@/core/router/kv_page';
import { loadAppFonts, useAppFonts } from '@/core/theme/fonts';
import { useAppStart } from '@/main/app_start';
import { KalVoraApp } from '@/main/kal_vora_app';

// The fonts start loading as soon as the bundle reaches this module, not after the first render;
// a failure is reported by useAppFonts, which asks again.
loadAppFonts().catch(() => undefined);

export default function RootLayout() {
  const ready = useAppStart(useAppFonts());
  return (
    <KalVoraApp ready={ready}>
      <KvStack />
    </KalVoraApp>
  );
}
