import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { openStoreUrl } from '@/core/app_config/store_link';
import { useL10n } from '@/l10n';
import { KvButton } from '@/shared/widgets/kv_button';
import { GateMessage } from './maintenance_screen';


export type ForceUpdateScreenProps = {
  storeUrl: string;
  /** The URL launcher (tests pass a double). */
  openUrl?: (url: string) => Promise<unknown>;
};

/** Shown instead of the whole app when this build is below the minimum; there is no way back. */
export function ForceUpdateScreen({ storeUrl, openUrl }: ForceUpdateScreenProps) {
  const l10n = useL10n();

  // Android's back button would otherwise pop the pages hidden below this screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  return (
    <GateMessage
      testID="force-update-screen"
      icon="circle-arrow-up"
      title={l10n.t('gateUpdateRequiredTitle')}
      body={l10n.t('gateUpdateRequiredBody')}
    >
      {storeUrl !== '' ? (
        <KvButton
          label={l10n.t('gateUpdateNow')}
          icon="download"
          variant="primary"
          fullWidth
          onPress={() => openStoreUrl(storeUrl, openUrl)}
        />
      ) : undefined}
    </GateMessage>
  );
}
