import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfigProvider, updateStatusProvider } from '@/core/app_config/app_config_providers';
import { RemoteAppConfig, type UpdateStatus } from '@/core/app_config/remote_app_config';
import { openStoreUrl } from '@/core/app_config/store_link';
import { ForceUpdateScreen } from './force_update_screen';
import { MaintenanceScreen } from './maintenance_screen';
import { useL10n } from '@/l10n';
import { KvSheet } from '@/shared/widgets/kv_sheet';
import { SheetBody } from './gate_sheet';
import { defaultConsentPrompt, type ConsentPrompt } from './consent_prompt';


const ReplacedContext = createContext(false);

/**
 * True while the maintenance or forced-update screen replaces the app. The pages stay mounted out
 * of sight (the router needs its navigator), so what lies below, such as the app lock, reads this
 * to stand still meanwhile.
 */
export function useAppReplaced(): boolean {
  return useContext(ReplacedContext);
}

export type UpdateGateProps = {
  children: ReactNode;
  /** False until start-up has finished: nothing is fetched or shown before. */
  active?: boolean;
  /** The crash-report consent (tests pass a double). */
  consent?: ConsentPrompt;
  /** The URL launcher (tests pass a double). */
  openUrl?: (url: string) => Promise<unknown>;
};

/**
 * The outermost wrapper of every page: maintenance and forced updates replace the app, a
 * recommended update is offered once, and the crash-report consent is asked once.
 */
export function UpdateGate({ children, active = true, consent = defaultConsentPrompt, openUrl }: UpdateGateProps) {
  const l10n = useL10n();
  const statusQuery = useQuery({ ...updateStatusProvider, enabled: active });
  const configQuery = useQuery({ ...appConfigProvider, enabled: active });
  const status: UpdateStatus = statusQuery.data ?? 'upToDate';
  const config = configQuery.data ?? RemoteAppConfig.empty;
  const shouldPromptConsent = consent.useShouldPrompt();

  // Each sheet is scheduled at most once in the life of the gate, whatever the investor does with it.
  const nudgeScheduled = useRef(false);
  const consentScheduled = useRef(false);
  const mounted = useRef(false);
  const [nudgeUrl, setNudgeUrl] = useState<string | null>(null);
  const [consentOpen, setConsentOpen] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const blocked = status === 'maintenance' || status === 'forced';

  // The nudge is scheduled before the consent sheet, so when both are due at once the consent
  // sheet lies above it.
  useEffect(() => {
    if (!active || status !== 'recommended' || nudgeScheduled.current) return;
    nudgeScheduled.current = true;
    const url = config.storeUrlAndroid;
    requestAnimationFrame(() => {
      if (mounted.current) setNudgeUrl(url);
    });
  }, [active, status, config]);

  useEffect(() => {
    if (!active || blocked || consentScheduled.current || !shouldPromptConsent) return;
    consentScheduled.current = true;
    requestAnimationFrame(() => {
      if (mounted.current) setConsentOpen(true);
    });
  }, [active, blocked, shouldPromptConsent]);

  const closeNudge = () => setNudgeUrl(null);
  const answerConsent = (yes: boolean) => {
    setConsentOpen(false);
    consent.setConsent(yes).catch((e: unknown) => {
      console.warn('UpdateGate: the consent could not be stored', e);
    });
  };

  return (
    <View style={styles.root}>
      <View
        style={[styles.root, blocked && styles.hidden]}
        aria-hidden={blocked}
        importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
      >
        <ReplacedContext.Provider value={blocked}>{children}</ReplacedContext.Provider>
      </View>
      {status === 'maintenance' && <MaintenanceScreen />}
      {status === 'forced' && <ForceUpdateScreen storeUrl={config.storeUrlAndroid} openUrl={openUrl} />}
      {!blocked && (
        <>
          <KvSheet visible={nudgeUrl !== null} dismissible onDismiss={closeNudge} testID="update-nudge">
            <SheetBody
              icon="sparkles"
              title={l10n.t('gateUpdateAvailableTitle')}
              body={l10n.t('gateUpdateAvailableBody')}
              primaryLabel={l10n.t('gateUpdate')}
              secondaryLabel={l10n.t('gateLater')}
              onPrimary={() => {
                const url = nudgeUrl ?? '';
                closeNudge();
                openStoreUrl(url, openUrl);
              }}
              onSecondary={closeNudge}
            />
          </KvSheet>
          <KvSheet visible={consentOpen} dismissible={false} onDismiss={() => undefined} testID="consent-sheet">
            <SheetBody
              icon="shield-check"
              title={l10n.t('gateConsentTitle')}
              body={l10n.t('gateConsentBody')}
              primaryLabel={l10n.t('gateConsentAgree')}
              secondaryLabel={l10n.t('gateConsentDecline')}
              onPrimary={() => answerConsent(true)}
              onSecondary={() => answerConsent(false)}
            />
          </KvSheet>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
