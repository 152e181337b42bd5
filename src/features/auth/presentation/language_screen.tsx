/*
 * Lets the user choose between Arabic and English and then continue to sign-in. The choice is not
 * kept in the screen: a press writes it to the shared locale controller, and the subscription to
 * that controller renders the texts and the selected card anew. Continue only navigates, since the
 * language has already been applied by then.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { setLocale, useLocale, type LanguageCode } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvButton, KvCard, KvIcon, KvScaffold, KvText } from '@/shared/widgets';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';


// Each language is named in its own script, whatever the active language.
const options: readonly { code: LanguageCode; name: string }[] = [
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
];

/**
 * A radio-style dot: a radius of 11 is half of 22, which makes the box a circle. The border is 2
 * wide in both states, so selecting changes colours without shifting the row.
 */
function Marker({ selected }: { selected: boolean }) {
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: selected ? palette.teal : palette.hairline,
        backgroundColor: selected ? palette.teal : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <KvIcon name="check" size={iconSize.sm} color={palette.white} />}
    </View>
  );
}

/**
 * The test id exists only on the selected card, so looking it up finds the current choice. The
 * whole card is the press target, and the marker is display only.
 */
function LanguageOption({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  return (
    <KvCard raised={selected} onPress={onPress} accessibilityLabel={name} testID={selected ? 'language-selected' : undefined}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
        <Marker selected={selected} />
        <KvText size={typeScale.callout} weight={selected ? 700 : 500} color={palette.ink}>
          {name}
        </KvText>
      </View>
    </KvCard>
  );
}

export function LanguageScreen() {
  const l10n = useL10n();
  const router = useRouter();
  // The same controller instance is read below and written in onPress; with two different ones a
  // press would not update this screen.
  const controller = localeProvider.read();
  // Selection is derived from the active locale, so the highlighted card and the language of the
  // texts cannot disagree.
  const { languageCode } = useLocale(controller);
  return (
    <KvScaffold showBack={false} testID="language-screen">
      <View style={{ flex: 1, justifyContent: 'center', gap: spacing.l }}>
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: radius.card,
            backgroundColor: palette.tealTint,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: spacing.s,
          }}
        >
          <KvIcon name="languages" size={iconSize.feature} color={palette.teal} />
        </View>
        <KvText size={typeScale.headline} weight={700} accessibilityRole="header" style={{ marginBottom: spacing.m }}>
          {l10n.t('authChooseLanguage')}
        </KvText>
        {options.map((option) => (
          <LanguageOption
            key={option.code}
            name={option.name}
            selected={languageCode === option.code}
            // The switch is immediate: this screen and every later one change language and direction.
            onPress={() => setLocale(controller, option.code)}
          />
        ))}
        <View style={{ marginTop: spacing.md }}>
          <KvButton label={l10n.t('authContinue')} onPress={() => goTo(router, routes.signIn.href())} testID="language-continue" />
        </View>
      </View>
    </KvScaffold>
  );
}
