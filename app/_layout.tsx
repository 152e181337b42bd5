import { KvStack } from '../src/core/router/kv_page';
import { useAppFonts } from '../src/core/theme/fonts';
import { useAppStart } from '../src/main/app_start';
import { KalVoraApp } from '../src/main/kal_vora_app';

export default function RootLayout() {
  const ready = useAppStart(useAppFonts());
  return (
    <KalVoraApp ready={ready}>
      <KvStack />
    </KalVoraApp>
  );
}
