/*
 * Draws the settings page from three shared states: the language, the biometric settings and the
 * crash-report consent. The rows and switches hold no value of their own: a press goes to
 * setLocale or to a controller, and the state hooks bring the result back in a later render. The
 * biometric section depends on what the device offers and the diagnostics section on the build
 * settings, while the language, appearance and version parts are shown in either case.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Features } from '@/core/config/features';
import { setLocale, useLocale, type LanguageCode } from '@/core/locale/locale_controller';
import { consentControllerProvider, useConsentState } from '@/core/observability/consent_controller';
import { localeProvider } from '@/core/providers';
import { biometricControllerProvider, useBiometricState, type BiometricController } from '@/core/security';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useMounted } from '@/shared/use_busy_action';
import { KvCard, KvIcon, KvScaffold, KvSectionHeader, KvText } from '@/shared/widgets';

/** The version the settings show: a fixed text, as the store listing names it. */
export const APP_VERSION = '1.0.0';

/** Language, biometric switches, appearance, crash-report consent and the app version. */
export function SettingsScreen() {
  const l10n = useL10n();
  const locale = useLocale(localeProvider.read());
  // Called even when the diagnostics section is hidden, since React needs the same hooks in the
  // same order on every render.
  const consent = useConsentState();

  // A plain function called during render, not a component, so it reads the current locale
  // directly. With languageCode 'ar', the Arabic row gets the teal check and checked: true, while
  // the English row gets the pale circle and checked: false.
  const langTile = (code: LanguageCode, label: string) => {
    const selected = locale.languageCode === code;
    return (
      <Pressable
        accessibilityRole="radio"
        // react-native-web reads the state only from its aria form, Android only from accessibilityState.
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        onPress={() => setLocale(localeProvider.read(), code)}
        style={styles.row}
        testID={`settings-language-${code}`}
      >
        <KvIcon name={code === 'ar' ? 'languages' : 'globe'} size={iconSize.lg} color={palette.navy} />
        <KvText size={typeScale.body} weight={600} style={styles.rowTitle}>
          {label}
        </KvText>
        {selected ? (
          <KvIcon name="check" size={iconSize.lg} color={palette.teal} />
        ) : (
          <KvIcon name="circle" size={iconSize.lg} color={palette.hairline} />
        )}
      </Pressable>
    );
  };

  // The appearance row has no press handler and its check is fixed, as light is the one appearance
  // offered. In the diagnostics section, the comparison with true makes a consent that has not
  // been answered yet look the same as a refusal: the switch is off.
  return (
    <KvScaffold title={l10n.t('accountSettingsTitle')} testID="settings-screen">
      <KvSectionHeader title={l10n.t('accountLanguage')} />
      <KvCard padding={0} style={styles.card}>
        {langTile('ar', l10n.t('accountLanguageArabic'))}
        <View style={styles.divider} />
        {langTile('en', l10n.t('accountLanguageEnglish'))}
      </KvCard>

      <BiometricSection />

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountAppearance')} />
        <KvCard padding={0} style={styles.card}>
          <View style={styles.row}>
            <KvIcon name="sun" size={iconSize.lg} color={palette.navy} />
            <KvText size={typeScale.body} weight={600} style={styles.rowTitle}>
              {l10n.t('accountAppearanceLight')}
            </KvText>
            <KvIcon name="check" size={iconSize.lg} color={palette.teal} />
          </View>
        </KvCard>
      </View>

      {Features.crashReportingEnabled && (
        <View style={styles.section} testID="settings-diagnostics">
          <KvSectionHeader title={l10n.t('accountDiagnostics')} />
          <KvCard padding={0} style={styles.card}>
            <View style={styles.row}>
              <KvIcon name="shield" size={iconSize.lg} color={palette.navy} />
              <KvText size={typeScale.bodySmall} weight={600} style={styles.rowTitle}>
                {l10n.t('accountCrashReports')}
              </KvText>
              <Switch
                value={consent.consent === true}
                onValueChange={(on) => void consentControllerProvider.read().setConsent(on)}
                trackColor={{ true: palette.teal, false: palette.hairline }}
                thumbColor={palette.white}
                accessibilityLabel={l10n.t('accountCrashReports')}
                testID="settings-crash-reports"
              />
            </View>
          </KvCard>
        </View>
      )}

      <KvText size={typeScale.footnote} color={palette.muted} align="center" style={styles.version} testID="settings-version">
        {`${l10n.t('accountAppVersion')}  ${APP_VERSION}`}
      </KvText>
    </KvScaffold>
  );
}

/** The two biometric switches; nothing at all on a device without authentication. */
function BiometricSection() {
  const l10n = useL10n();
  const mounted = useMounted();
  const state = useBiometricState();
  // Placed after the hooks, because returning before them would change their order between
  // renders. Waiting for loaded also keeps the switches from appearing in one position and then
  // jumping to the stored one.
  if (!state.loaded || !state.available) return null;

  // The shared path of both switches; the set callback picks which setting is changed and resolves
  // to whether it was. If the user cancels the prompt while switching on, set gives false, the
  // toast appears and the switch stays off because the state behind it did not change.
  const change = async (on: boolean, set: (controller: BiometricController, on: boolean) => Promise<boolean>) => {
    // The system prompt shows this text when a switch is turned on, in the language in use now.
    const controller = biometricControllerProvider.read();
    // Must be assigned before set runs, because the prompt opens during that call. The controller
    // outlives this render, so without the assignment it could still hold a text from an earlier
    // language.
    controller.enableReason = l10n.t('accountBiometricEnableReason');
    const changed = await set(controller, on);
    // The screen may have been left while the system prompt was open, so mounted is checked after
    // the await and not before it. A false result raises the toast only when switching on.
    if (on && !changed && mounted.current) kvToast(l10n.t('accountBiometricEnableFailed'), { error: true });
  };

  // The small (c, v) functions call the setter on the controller itself; passing the bare method
  // instead would lose its this.
  return (
    <View style={styles.section} testID="settings-biometrics">
      <KvSectionHeader title={l10n.t('accountBiometricSection')} />
      <KvCard padding={0} style={styles.card}>
        <Toggle
          icon="lock"
          title={l10n.t('accountLockOnLaunch')}
          subtitle={l10n.t('accountLockOnLaunchHint')}
          value={state.unlockOnLaunch}
          onChange={(on) => void change(on, (c, v) => c.setUnlockOnLaunch(v))}
          testID="settings-app-lock"
        />
        <View style={styles.divider} />
        <Toggle
          icon="shield"
          title={l10n.t('accountStepUp')}
          subtitle={l10n.t('accountStepUpHint')}
          value={state.stepUpOnMoneyOps}
          onChange={(on) => void change(on, (c, v) => c.setStepUpOnMoneyOps(v))}
          testID="settings-step-up"
        />
      </KvCard>
    </View>
  );
}

type ToggleProps = { icon: IconName; title: string; subtitle: string; value: boolean; onChange: (on: boolean) => void; testID: string };

/**
 * A controlled switch: it shows the value it is given and only asks for a change through onChange,
 * so a refused request leaves it where it was. The title is passed again as the accessibility
 * label because the visible text is a separate element that the switch does not include.
 */
function Toggle({ icon, title, subtitle, value, onChange, testID }: ToggleProps) {
  return (
    <View style={styles.row}>
      <KvIcon name={icon} size={iconSize.lg} color={palette.navy} />
      <View style={styles.rowTitle}>
        <KvText size={typeScale.bodySmall} weight={600}>
          {title}
        </KvText>
        <KvText variant="caption" style={styles.subtitle}>
          {subtitle}
        </KvText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.teal, false: palette.hairline }}
        thumbColor={palette.white}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The row title takes the free width and so pushes the check or switch to the far edge. Its
 * margins use start and end, not left and right, so they swap sides when the layout runs right to
 * left, as it can for Arabic.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.l },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: spacing.m },
  rowTitle: { flex: 1, marginStart: spacing.md, marginEnd: spacing.sm },
  subtitle: { marginTop: spacing.hair },
  divider: { height: 1, backgroundColor: palette.hairline },
  section: { marginTop: spacing.xxl },
  version: { marginTop: spacing.x5, marginBottom: spacing.sm },
});
