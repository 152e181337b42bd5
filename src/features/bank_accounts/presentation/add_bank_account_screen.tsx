/*
 * Collects holder, IBAN and an optional bank name, checks the first two on the device and sends
 * them through the bank accounts repository. Typed text stays in local state exactly as entered;
 * it is cleaned when the button is pressed, so a refusal leaves the form as it was. A failed check
 * ends in an error toast and no request. On success the account list is invalidated, a toast
 * appears and the screen is left.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { leaveTo } from '@/core/router/parents';
import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvButton, KvField, KvIcon, KvScaffold, KvText } from '@/shared/widgets';
import { bankAccountsKeys, bankAccountsRepositoryProvider, isSaudiIban, normalizeIban, type NewBankAccount } from '@/features/bank_accounts/data';

/** Adds a payout bank account by its Saudi IBAN; the server verifies it before any withdrawal. */
export function AddBankAccountScreen() {
  const l10n = useL10n();
  const router = useRouter();
  // Once added, the screen is leaving: nothing is sent again.
  const { busy, submit: add } = useKvMutation({
    // The repository is read when the mutation runs, not while rendering. The promise gives the
    // server's message, which onSuccess receives.
    mutationFn: (account: NewBankAccount) => bankAccountsRepositoryProvider.read().add(account),
    invalidates: [bankAccountsKeys.list()],
    once: true,
    // An empty message means the server sent none, and the app's own text takes its place.
    onSuccess: (message) => {
      kvToast(message !== '' ? message : l10n.t('bankAccountAdded'));
      leaveTo(router, 'addBankAccount');
    },
  });
  // These hold the raw input. Normalising while typing would change the text under the user's
  // cursor, so it waits for submit.
  const [holder, setHolder] = useState('');
  const [iban, setIban] = useState('');
  const [bankName, setBankName] = useState('');

  // The order of the checks decides which message appears when both fields are wrong: the IBAN's
  // comes first, and one toast is shown per press.
  const submit = () => {
    // isSaudiIban expects a normalised value: "sa03 1000 …" would fail without this step. The same
    // normalised text is what gets sent.
    const normalized = normalizeIban(iban);
    const holderName = holder.trim();
    if (!isSaudiIban(normalized)) {
      kvToast(l10n.t('bankAccountInvalidIban'), { error: true });
      return;
    }
    if (holderName === '') {
      kvToast(l10n.t('walletRequired'), { error: true });
      return;
    }
    // A bank name of blanks becomes "" here, and the repository then omits it. The promise is not
    // awaited; the outcome is handled in onSuccess.
    void add({ bankName: bankName.trim(), iban: normalized, holderName });
  };

  // While busy, the button shows its loading state and also has no press handler, so a tap during
  // the request does not reach submit.
  return (
    <KvScaffold title={l10n.t('bankAccountAddTitle')} testID="add-bank-account-screen">
      <View style={{ gap: spacing.lg }}>
        <KvText size={typeScale.bodySmall} color={palette.muted}>
          {l10n.t('bankAccountAddIntro')}
        </KvText>
        <KvField
          testID="bank-account-holder"
          label={l10n.t('bankAccountHolderLabel')}
          value={holder}
          onChangeText={setHolder}
          autoCapitalize="words"
          autoComplete="name"
        />
        <KvField
          testID="bank-account-iban"
          label={l10n.t('bankAccountIbanLabel')}
          hint={l10n.t('bankAccountIbanHint')}
          value={iban}
          onChangeText={setIban}
          keyboardType="default"
          autoCapitalize="characters"
          autoCorrect={false}
          textDirection="ltr"
        />
        <KvField testID="bank-account-bank-name" label={l10n.t('bankAccountBankNameLabel')} value={bankName} onChangeText={setBankName} />
        <View style={{ flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' }}>
          <KvIcon name="info" size={iconSize.md} color={palette.teal} />
          <KvText size={typeScale.label} color={palette.muted} style={{ flex: 1 }}>
            {l10n.t('bankAccountReviewNote')}
          </KvText>
        </View>
        <KvButton testID="bank-account-save" label={l10n.t('bankAccountSave')} loading={busy} onPress={busy ? undefined : submit} />
      </View>
    </KvScaffold>
  );
}
