/*
 * Shows one Nafath verification as a sequence of views, one per phase of a NafathFlow. The flow
 * holds the request, the polling and the countdown in its store; the screen subscribes to that
 * store, passes the typed id to `start` and picks the view for the current phase. Repository
 * calls, the user reload, analytics and toasts are handed to the flow as callbacks when it is
 * created. It lives as long as the screen and is disposed on unmount, which ends its timers.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useStore } from 'zustand';

import { AnalyticsEvent } from '@/core/analytics/analytics_event';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { currentL10n, useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { KvButton, KvField, KvIcon, KvScaffold, KvText, KvTrustBadge } from '@/shared/widgets';
import { cardShadow } from '@/shared/widgets/kv_styles';
import { nafathRepositoryProvider } from '@/features/auth/data/nafath_repository';
import { AuthTextButton } from './auth_header';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';
import { formatCountdown, isCountdownUrgent, NafathFlow } from './nafath_flow';
import { refreshUser } from './session_access';


export type NafathScreenProps = {
  /** Reached from the sign-up flow: success leads on to KYC. */
  isSignupFlow: boolean;
};

/**
 * Wires the flow to the app. The repository is read once, here, so a provider override made later
 * does not reach an existing flow. Analytics and texts are looked up when they are needed, so an
 * invalid-id message uses the language current at that moment and not the one the screen opened
 * with.
 */
function createFlow(): NafathFlow {
  const repository = nafathRepositoryProvider.read();
  return new NafathFlow({
    initiate: (id) => repository.initiate(id),
    status: (transId) => repository.status(transId),
    refreshUser,
    trackVerified: () => analyticsServiceProvider.read().track(AnalyticsEvent.nafathVerified),
    showError: (message) => kvToast(message, { error: true }),
    invalidIdMessage: () => currentL10n().t('nafathIdInvalid'),
  });
}

/**
 * A centred square for an icon or the request number. Leaving out `shadow` puts undefined in the
 * style array, which React Native skips.
 */
function Tile({ size, radius, background, shadow, children }: { size: number; radius: number; background: string; shadow?: boolean; children: ReactNode }) {
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: radius, backgroundColor: background, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
        shadow && cardShadow,
      ]}
    >
      {children}
    </View>
  );
}

function Spinner() {
  return <ActivityIndicator color={palette.teal} size="large" style={{ alignSelf: 'center' }} />;
}

export function NafathScreen({ isSignupFlow }: NafathScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  // One verification per visit: nothing of a request survives the screen.
  const [flow] = useState(createFlow);
  // Subscribes to the flow's store, so the timers and answers handled inside the flow re-render
  // the screen without any local copy of its state.
  const { phase, session, expired, secondsLeft } = useStore(flow.store);
  // Kept in the screen and not in the field, because the field unmounts after the intro while
  // Retry still needs the id.
  const [nationalId, setNationalId] = useState('');

  // The flow never changes during a visit, so this cleanup runs on leaving the screen. Without it
  // the poll and countdown timers would go on for a screen that is gone.
  useEffect(() => () => flow.dispose(), [flow]);

  // Shared by the intro button and Retry, so a retry sends the same id again. The text is passed
  // as typed; trimming and checking it are left to the flow. `void` marks the promise as
  // deliberately not awaited, as outcomes arrive through the store or a toast.
  const start = () => void flow.start(nationalId);

  let body: ReactNode;
  // A new phase needs its own case. ReactNode admits undefined, so a forgotten one still compiles
  // and simply renders an empty body.
  switch (phase) {
    case 'intro':
      body = (
        <>
          <Tile size={80} radius={22} background={palette.tealTint}>
            <KvIcon name="fingerprint" size={iconSize.heroLarge} color={palette.teal} />
          </Tile>
          <KvText size={typeScale.body} align="center" lineHeight={1.5}>
            {l10n.t('nafathIntro')}
          </KvText>
          <View style={{ alignItems: 'center' }}>
            <KvTrustBadge kind="nafath" />
          </View>
          <KvField
            testID="nafath-id"
            label={l10n.t('nafathIdLabel')}
            value={nationalId}
            onChangeText={setNationalId}
            hint="1XXXXXXXXX"
            prefixIcon="id-card"
            keyboardType="number-pad"
            inputMode="numeric"
            textDirection="ltr"
          />
          <KvButton testID="nafath-start" label={l10n.t('nafathStart')} icon="fingerprint" onPress={start} />
          <View style={{ alignItems: 'center' }}>
            <AuthTextButton testID="nafath-foreign" label={l10n.t('nafathForeignInvestor')} onPress={() => router.push(routes.kyc.href())} />
          </View>
        </>
      );
      break;
    // Offers no button, so a second request cannot be started from here while the first is being
    // opened.
    case 'opening':
      body = (
        <>
          <Spinner />
          <KvText size={typeScale.body} align="center">
            {l10n.t('nafathOpening')}
          </KvText>
        </>
      );
      break;
    // The loose null check covers both a missing session and a session without a number. Either
    // way just the tile is dropped, while the spinner and countdown stay. The colour is set on the
    // outer and the inner text alike, so label and time turn to danger together, at 0:15 but not
    // yet at 0:16.
    case 'waiting':
      body = (
        <>
          <KvText size={typeScale.body} align="center" lineHeight={1.5}>
            {l10n.t('nafathApproveNumber')}
          </KvText>
          {session?.randomNumber != null && (
            <Tile size={96} radius={20} background={palette.teal} shadow>
              <KvText testID="nafath-number" size={40} weight={800} color={palette.white} ltr>
                {session.randomNumber}
              </KvText>
            </Tile>
          )}
          <Spinner />
          <KvText size={typeScale.bodySmall} align="center">
            {l10n.t('nafathWaitingApproval')}
          </KvText>
          <KvText
            testID="nafath-countdown"
            size={typeScale.small}
            align="center"
            color={isCountdownUrgent(secondsLeft) ? palette.danger : palette.muted}
          >
            {l10n.t('nafathExpiresIn')}
            <KvText size={typeScale.small} ltr color={isCountdownUrgent(secondsLeft) ? palette.danger : palette.muted}>
              {formatCountdown(secondsLeft)}
            </KvText>
          </KvText>
        </>
      );
      break;
    // The sign-up flag decides label and target together: true gives the continue label and KYC,
    // false gives the done label and home. `goTo` replaces the stack, so the finished verification
    // cannot be returned to.
    case 'verified':
      body = (
        <>
          <Tile size={72} radius={20} background={palette.successTint}>
            <KvIcon name="shield-check" size={iconSize.hero} color={palette.success} />
          </Tile>
          <KvText size={typeScale.title} weight={700} align="center" accessibilityRole="header">
            {l10n.t('nafathVerifiedTitle')}
          </KvText>
          <KvText size={typeScale.body} color={palette.muted} align="center" lineHeight={1.5}>
            {l10n.t('nafathVerifiedBody')}
          </KvText>
          <KvButton
            testID="nafath-next"
            label={l10n.t(isSignupFlow ? 'nafathContinue' : 'nafathDone')}
            onPress={() => goTo(router, isSignupFlow ? routes.kyc.href() : routes.home.href())}
          />
        </>
      );
      break;
    // One phase serves both endings. With `expired` set it shows the clock, the expiry title and a
    // second line; otherwise, as after a rejection or a refused start, it shows the cross and the
    // not-completed title alone.
    case 'failed':
      body = (
        <>
          <Tile size={72} radius={20} background={palette.dangerTint}>
            <KvIcon name={expired ? 'clock' : 'circle-x'} size={iconSize.status} color={palette.danger} />
          </Tile>
          <KvText size={typeScale.subtitle} weight={700} align="center" accessibilityRole="header">
            {l10n.t(expired ? 'nafathExpiredTitle' : 'nafathNotCompleted')}
          </KvText>
          {expired && (
            <KvText size={typeScale.body} color={palette.muted} align="center" lineHeight={1.5}>
              {l10n.t('nafathExpiredBody')}
            </KvText>
          )}
          <KvButton testID="nafath-retry" label={l10n.t('nafathRetry')} onPress={start} />
        </>
      );
      break;
  }

  // The phase is part of the inner test id, for example `nafath-phase-waiting`, and the tests wait
  // on it. Renaming a phase changes that id as well.
  return (
    <KvScaffold title={l10n.t('nafathTitle')} testID="nafath-screen">
      <View style={{ gap: spacing.xl, paddingTop: spacing.sm }} testID={`nafath-phase-${phase}`}>
        {body}
      </View>
    </KvScaffold>
  );
}
