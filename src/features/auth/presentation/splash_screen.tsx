/*
 * Shows the brand, the promise and the trust badges while the session is being restored, then
 * sends the visitor onward. The session status drives everything: 'unknown' keeps the button
 * spinning, 'authenticated' opens home without a tap unless an outside link is waiting, and any
 * other status leaves the choice to the button.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { secureStoreProvider } from '@/core/providers';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { sarifyText } from '@/shared/money';
import { KvBadge, KvButton, KvLogoFull, KvScaffold, KvText, type KvBadgeTone } from '@/shared/widgets';
import { useSession } from '@/features/auth/data/session_controller';
import type { TextKey } from '@/l10n';
import { goTo } from '@/core/router/go_to';
import { outsideNavigationWaiting } from '@/core/router/root_navigation';
import { routes } from '@/core/router/routes';
import { useMounted } from '@/shared/use_busy_action';
import type { IconName } from '@/core/theme/icons';

/**
 * The label key doubles as the React key in the list, so each label may appear only once.
 */
const badges: readonly { label: TextKey; tone: KvBadgeTone; icon: IconName }[] = [
  { label: 'authBadgeRerDeed', tone: 'teal', icon: 'shield-check' },
  { label: 'authBadgeNafathIdentity', tone: 'navy', icon: 'user' },
  { label: 'authBadgeSharia', tone: 'gold', icon: 'badge-check' },
];

export function SplashScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const mounted = useMounted();
  const { status } = useSession();

  // Runs on mount and whenever the status changes, so it covers both a session that is already
  // restored and one that finishes later. The waiting link is looked up at that moment only. Going
  // home as well would compete with the link for the screen.
  useEffect(() => {
    // A link or the browser's start address, held until now, opens instead of the home page.
    if (status === 'authenticated' && !outsideNavigationWaiting()) goTo(router, routes.home.href());
  }, [status, router]);

  const onGetStarted = async () => {
    // Read at the press, not at start, so the choice follows what is stored now: a set mark leads
    // to the language choice, none to the onboarding.
    const seen = await secureStoreProvider.read().readSeenOnboarding();
    // The session may have become authenticated during the read and moved the user home. Without
    // this check a late answer would navigate a second time.
    if (!mounted.current) return;
    goTo(router, seen ? routes.language.href() : routes.onboarding.href());
  };

  // Blocks the button until it is known whether the visitor is signed in.
  const restoring = status === 'unknown';
  return (
    <KvScaffold showBack={false} testID="splash-screen">
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: spacing.x3, paddingVertical: spacing.x4 }}>
        <KvLogoFull />
        <KvText size={typeScale.body} color={palette.muted} lineHeight={1.6} align="center">
          {sarifyText(l10n.t('authSplashPromise'), palette.muted, { fontSize: 14 })}
        </KvText>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 7 }}>
          {badges.map((badge) => (
            <KvBadge key={badge.label} label={l10n.t(badge.label)} tone={badge.tone} icon={badge.icon} />
          ))}
        </View>
        <View style={{ alignSelf: 'stretch', marginTop: spacing.sm }}>
          <KvButton
            testID="splash-get-started"
            label={l10n.t('authGetStarted')}
            variant="gold"
            loading={restoring}
            onPress={restoring ? undefined : () => void onGetStarted()}
          />
        </View>
        <KvText size={typeScale.tiny} color={palette.muted} align="center">
          {l10n.t('authRegulatedLine')}
        </KvText>
      </View>
    </KvScaffold>
  );
}
