/*
 * Shows the form for a withdrawal and sends it. Two queries feed it: the methods decide whether
 * the form appears at all, while the payout accounts fill their own section and do not hold up the
 * rest. A tap on submit reads the typed text into halalas, asks for the step-up and then sends the
 * request; a success leaves the screen. If the API answers that there is no verified account and
 * the cache knows of none either, the add-account page opens, and the accounts are loaded again on
 * the return.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { leaveTo } from '@/core/router/parents';
import { routes } from '@/core/router/routes';
import { MoneyOp } from '@/core/security';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { fromHalalas } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvBadge, KvButton, KvCard, KvEmpty, KvField, KvIcon, KvLoading, KvScaffold, KvText } from '@/shared/widgets';
import { bankAccountsKeys, bankAccountsProvider, type BankAccount } from '@/features/bank_accounts/data';
import { walletKeys, walletRepositoryProvider, withdrawMethodsProvider, type WithdrawMethod } from '@/features/wallet/data';
import { confirmMoneyOp } from './money_step_up';
import { readAmountField } from './typed_amount';
import { walletIcons } from './wallet_icons';

// The API's answer to a withdrawal that has no verified payout account to go to.
const NO_VERIFIED_ACCOUNT_STATUS = 417;

/**
 * Holds no state: the parent decides which card is chosen. The parent compares ids and not
 * objects, so the mark stays on its card when a reload brings new objects for the same methods.
 */
function MethodCard({ method, chosen, onChoose }: { method: WithdrawMethod; chosen: boolean; onChoose: () => void }) {
  return (
    <KvCard
      testID={`withdraw-method-${method.id}`}
      raised={chosen}
      onPress={onChoose}
      accessibilityLabel={method.name}
      padding={{ paddingHorizontal: spacing.l, paddingVertical: spacing.md }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }} accessibilityState={{ selected: chosen }}>
        <KvIcon name={walletIcons.bank} size={iconSize.lg} color={palette.navy} />
        <KvText size={typeScale.body} weight={600} style={{ flex: 1 }}>
          {method.name}
        </KvText>
        <KvIcon
          testID={chosen ? 'withdraw-method-chosen' : undefined}
          name={chosen ? walletIcons.chosen : walletIcons.notChosen}
          size={iconSize.lg}
          color={chosen ? palette.teal : palette.muted}
        />
      </View>
    </KvCard>
  );
}

/**
 * The index serves the testID alone. An empty IBAN gets no line of its own, and an account that is
 * not verified shows as pending.
 */
function AccountCard({ account, index }: { account: BankAccount; index: number }) {
  const l10n = useL10n();
  // Uses || and not ??, so that an empty string also falls through: an empty bank name with the
  // holder "Sara" gives "Sara", and two empty names give the generic label.
  const title = account.bankName || account.holderName || l10n.t('withdrawPayoutLabel');
  return (
    <KvCard testID={`payout-account-${index}`} padding={{ paddingHorizontal: spacing.l, paddingVertical: spacing.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
        <KvIcon name={walletIcons.bank} size={iconSize.lg} color={palette.navy} />
        <View style={{ flex: 1, gap: spacing.hair }}>
          <KvText size={typeScale.body} weight={600}>
            {title}
          </KvText>
          {account.iban !== '' && (
            <KvText size={typeScale.caption} color={palette.muted} ltr>
              {account.iban}
            </KvText>
          )}
        </View>
        {account.isVerified ? (
          <KvBadge label={l10n.t('withdrawVerified')} tone="teal" icon={walletIcons.verified} />
        ) : (
          <KvBadge label={l10n.t('withdrawPending')} tone="muted" icon={walletIcons.pending} />
        )}
      </View>
    </KvCard>
  );
}

/**
 * Draws one of three bodies: a loading sign, the prompt to add an account, or the cards with a
 * link to add another. The link stays when an account is already verified.
 */
function PayoutSection({ accounts, onAddAccount }: { accounts: UseQueryResult<BankAccount[]>; onAddAccount: () => void }) {
  const l10n = useL10n();
  const prompt = (
    <KvCard testID="payout-add-prompt">
      <View style={{ gap: spacing.md }}>
        <KvText size={typeScale.small} color={palette.muted}>
          {l10n.t('withdrawAddPrompt')}
        </KvText>
        <KvButton testID="payout-add-account" label={l10n.t('withdrawAddPayoutAccount')} variant="outline" onPress={onAddAccount} />
      </View>
    </KvCard>
  );
  let body;
  // The order matters for the types too: data is known to be defined once pending and error are
  // ruled out. A failed read is treated like an empty list, so trouble with the accounts does not
  // block the form around it.
  if (accounts.isPending) body = <KvLoading />;
  else if (accounts.isError || accounts.data.length === 0) body = prompt;
  else {
    // The warning below depends on the whole list: one verified account among three is enough to
    // hide it.
    const list = accounts.data;
    body = (
      <View style={{ gap: spacing.m }}>
        {list.map((a, i) => (
          <AccountCard key={i} account={a} index={i} />
        ))}
        {!list.some((a) => a.isVerified) && (
          <View testID="payout-awaiting" style={{ flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, backgroundColor: palette.goldTint }}>
            <KvIcon name={walletIcons.warning} size={iconSize.md} color={palette.darkGold} />
            <KvText size={typeScale.label} color={palette.darkGold} style={{ flex: 1 }}>
              {l10n.t('withdrawAwaitingVerification')}
            </KvText>
          </View>
        )}
        <KvCard testID="payout-add-another" raised={false} onPress={onAddAccount} accessibilityLabel={l10n.t('withdrawAddAnotherAccount')}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.m }}>
            <KvIcon name={walletIcons.plus} size={iconSize.base} color={palette.teal} />
            <KvText size={typeScale.bodySmall} weight={600} color={palette.teal}>
              {l10n.t('withdrawAddAnotherAccount')}
            </KvText>
          </View>
        </KvCard>
      </View>
    );
  }
  return (
    <View style={{ gap: spacing.sm }}>
      <KvText variant="label">{l10n.t('withdrawPayoutLabel')}</KvText>
      {body}
    </View>
  );
}

/** A withdrawal request: the method, the amount and the payout accounts it may go to. */
export function WithdrawScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  const methods = useQuery(withdrawMethodsProvider());
  const accounts = useQuery(bankAccountsProvider());
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<WithdrawMethod | null>(null);
  // A ref, because setting it must not cause a render. It starts as false so that the focus on
  // mount does not load the accounts a second time, right after the query's own first read.
  const addingAccount = useRef(false);

  // The first list that arrives chooses its first method; later reloads leave the choice alone.
  const first = methods.data?.[0];
  // Setting state during render makes React render again at once, before the children. The null
  // check ends this after one round; without it the screen would loop, and a tap on another method
  // would be undone.
  if (method === null && first !== undefined) setMethod(first);
  // Falls back to the first method for the pass in which the state is still null. It stays null
  // while no list has arrived or the list is empty.
  const chosen = method ?? first ?? null;

  const openAddAccount = useCallback(() => {
    // Marked before the push, so the flag is already set whenever the focus returns.
    addingAccount.current = true;
    router.push(routes.addBankAccount.href());
  }, [router]);

  // Back from the add-account page, whatever happened there: the payout section loads again.
  useFocusEffect(
    useCallback(() => {
      if (!addingAccount.current) return;
      // Cleared before the reload, so one visit to the page causes one reload and later returns
      // from elsewhere cause none.
      addingAccount.current = false;
      void queryClient.invalidateQueries({ queryKey: bankAccountsKeys.list() });
    }, [queryClient]),
  );

  const hasVerifiedAccount = (): boolean => {
    // Reads the cache when the answer arrives, not the accounts of the render that sent the
    // request. Just a successful read counts: while pending, or after a failed reload that still
    // holds old rows, the answer is false and the user is taken to the add-account page.
    const state = queryClient.getQueryState<BankAccount[]>(bankAccountsKeys.list());
    const list = state?.status === 'success' ? (state.data ?? []) : [];
    return list.some((a) => a.isVerified);
  };

  // A withdrawal refreshes nothing: the balance and the movements show it at their next load.
  // Once it has gone out the screen is leaving, so nothing is sent again.
  const { busy, submit: send } = useKvMutation({
    // The method travels with the request, so tapping another card while the step-up is open does
    // not change what is sent. The amount stays in whole halalas up to this point: 25050 goes out
    // as 250.5.
    mutationFn: ({ halalas, method }: { halalas: number; method: WithdrawMethod }) =>
      walletRepositoryProvider.read().requestWithdraw(fromHalalas(halalas), method.slug, method.currency),
    // Runs before the request and gets the same halalas that will be sent, so the amount confirmed
    // is the amount withdrawn. When it is declined, mutationFn does not run.
    beforeSend: ({ halalas }, isShown) => confirmMoneyOp(MoneyOp.withdraw, halalas, isShown),
    once: true,
    onSuccess: (message) => {
      kvToast(message !== '' ? message : l10n.t('withdrawSubmitted'));
      leaveTo(router, 'withdraw');
    },
    onApiError: (error) => {
      // Adds nothing but the navigation, and for this status alone. If a verified account is
      // known, another one would not help, so the user stays here with the API's message.
      if (error.statusCode === NO_VERIFIED_ACCOUNT_STATUS && !hasVerifiedAccount()) openAddAccount();
    },
  });

  // Refuses what cannot be sent before the step-up, so nobody confirms an operation that then
  // fails on its input. A refused reading names the text to show; a readable amount without a
  // method gets the general "required" text.
  const submit = () => {
    const reading = readAmountField(amount);
    if (!reading.ok || chosen === null) {
      kvToast(l10n.t(reading.ok ? 'walletRequired' : reading.refusal), { error: true });
      return;
    }
    void send({ halalas: reading.halalas, method: chosen });
  };

  // The form exists only inside the data branch, so submitting is impossible until at least one
  // method is listed. While a request is busy the button also loses its handler, which stops
  // further taps.
  return (
    <KvScaffold title={l10n.t('withdrawTitle')} testID="withdraw-screen">
      <KvAsync
        value={methods}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: walletKeys.withdrawMethods() })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('withdrawNoMethods')} />}
        data={(list) => (
          <View style={{ gap: spacing.lg }}>
            <View style={{ gap: spacing.sm }}>
              <KvText variant="label">{l10n.t('withdrawMethodLabel')}</KvText>
              {list.map((m, i) => (
                <MethodCard key={`${m.id}-${i}`} method={m} chosen={chosen !== null && m.id === chosen.id} onChoose={() => setMethod(m)} />
              ))}
            </View>
            <KvField
              testID="withdraw-amount-field"
              label={l10n.t('withdrawAmountLabel')}
              value={amount}
              onChangeText={setAmount}
              keyboardType="decimal-pad"
              inputMode="decimal"
              textDirection="ltr"
            />
            <PayoutSection accounts={accounts} onAddAccount={openAddAccount} />
            <KvButton testID="withdraw-submit" label={l10n.t('withdrawSubmit')} loading={busy} onPress={busy ? undefined : submit} />
          </View>
        )}
      />
    </KvScaffold>
  );
}
