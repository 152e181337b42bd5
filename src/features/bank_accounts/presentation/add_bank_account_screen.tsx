import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { kvToast } from '../../../shared/screen_helpers';
import { useBusyAction } from '../../../shared/use_busy_action';
import { KvButton, KvField, KvIcon, KvScaffold, KvText } from '../../../shared/widgets';
import { bankAccountsKeys, bankAccountsRepositoryProvider, isSaudiIban, normalizeIban } from '../data';

const infoIcon = 0xe0f9; // info

/** Adds a payout bank account by its Saudi IBAN; the server verifies it before any withdrawal. */
export function AddBankAccountScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { busy, mounted, run } = useBusyAction();
  const [holder, setHolder] = useState('');
  const [iban, setIban] = useState('');
  const [bankName, setBankName] = useState('');

  const submit = async () => {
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
    await run(async () => {
      const message = await bankAccountsRepositoryProvider.read().add({ bankName: bankName.trim(), iban: normalized, holderName });
      void queryClient.invalidateQueries({ queryKey: bankAccountsKeys.list() });
      if (!mounted.current) return;
      kvToast(message !== '' ? message : l10n.t('bankAccountAdded'));
      if (router.canGoBack()) router.back();
    });
  };

  return (
    <KvScaffold title={l10n.t('bankAccountAddTitle')} testID="add-bank-account-screen">
      <View style={{ gap: 16 }}>
        <KvText size={13.5} color={palette.muted}>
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
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
          <KvIcon codePoint={infoIcon} size={16} color={palette.teal} />
          <KvText size={12.5} color={palette.muted} style={{ flex: 1 }}>
            {l10n.t('bankAccountReviewNote')}
          </KvText>
        </View>
        <KvButton testID="bank-account-save" label={l10n.t('bankAccountSave')} loading={busy} onPress={busy ? undefined : () => void submit()} />
      </View>
    </KvScaffold>
  );
}
