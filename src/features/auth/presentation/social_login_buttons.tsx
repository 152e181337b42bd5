/*
 * Offers sign-in through the social providers that the auth service reports as available, under a
 * labelled separator. One `running` value links the buttons: it names the provider being signed
 * in, spins that button and blocks the others until the attempt ends.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { KvButton, KvText } from '@/shared/widgets';
import { SocialAuthFailure, socialAuthServiceProvider, type SocialProvider } from '@/features/auth/data/social_auth';
import { useMounted } from '@/shared/use_busy_action';
import type { IconName } from '@/core/theme/icons';

/**
 * The order here is the order on screen. An entry is shown only if the service reports its
 * provider as available.
 */
const providers: readonly { provider: SocialProvider; label: TextKey; icon: IconName }[] = [
  { provider: 'google', label: 'authContinueWithGoogle', icon: 'globe' },
  { provider: 'apple', label: 'authContinueWithApple', icon: 'log-in' },
];

function Separator({ label }: { label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.m }}>
      <View style={{ flex: 1, height: 1, backgroundColor: palette.hairline }} />
      <KvText size={typeScale.footnote} color={palette.muted}>
        {label}
      </KvText>
      <View style={{ flex: 1, height: 1, backgroundColor: palette.hairline }} />
    </View>
  );
}

/** One button per available social provider; nothing at all while none is available. */
export function SocialLoginButtons() {
  const l10n = useL10n();
  const mounted = useMounted();
  const service = socialAuthServiceProvider.read();
  const available = providers.filter((p) => service.isAvailable(p.provider));
  // Null means idle. With 'google' running, only the Google button spins, yet neither button
  // accepts a press.
  const [running, setRunning] = useState<SocialProvider | null>(null);

  const signIn = async (provider: SocialProvider) => {
    setRunning(provider);
    try {
      const result = await service.signIn(provider);
      // A failure comes back as a value, not as an exception, so it is recognised by its class.
      // The toast is skipped once the component is gone.
      if (result instanceof SocialAuthFailure && mounted.current) {
        kvToast(l10n.t(result.code === 'not_configured' ? 'authSocialNotConfigured' : 'authSocialFailed'), { error: true });
      }
    } finally {
      // In `finally`, so the buttons come back even if the service throws.
      if (mounted.current) setRunning(null);
    }
  };

  // Placed after all hooks, since React needs the same hooks to run on every render.
  if (available.length === 0) return null;
  return (
    <View style={{ gap: spacing.md }} testID="social-login-buttons">
      <Separator label={l10n.t('authOrContinueWith')} />
      {available.map((p) => (
          <KvButton
            key={p.provider}
            variant="outline"
            icon={p.icon}
            label={l10n.t(p.label)}
            loading={running === p.provider}
            onPress={running === null ? () => void signIn(p.provider) : undefined}
          />
        ))}
    </View>
  );
}
