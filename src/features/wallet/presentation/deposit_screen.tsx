/*
 * Takes a bank-transfer deposit through two stages on one screen: an amount form while `result` is
 * null, then the transfer's details once a deposit is registered. A press on the submit button
 * turns the typed text into halalas and hands them to the mutation, which asks for confirmation
 * before the request goes out. The answer lands in `result`, and the details are drawn from it as
 * rows that can each be copied. Every toast and state change after an await depends on the screen
 * still being there.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { analytics, AnalyticsEvent } from '@/core/analytics';
import { copyText } from '@/core/clipboard/clipboard';
import { leaveTo } from '@/core/router/parents';
import { MoneyOp } from '@/core/security';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { useL10n, type AppLocalizations } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas, halalasToWire, SarSymbol, sarifyText } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvButton, KvCard, KvField, KvIcon, KvScaffold, KvText, KvTrustRow } from '@/shared/widgets';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { dashboardKeys } from '@/features/home/data';
import { walletKeys, walletRepositoryProvider, type DepositResult } from '@/features/wallet/data';
import { confirmMoneyOp } from './money_step_up';
import { readAmountField } from './typed_amount';
import { walletIcons } from './wallet_icons';

/** The rounded square that carries a screen's status glyph. */
const markBox = 64;

/**
 * Describes one copyable line of the transfer's details. The flags change only how the value is
 * drawn, not what is copied.
 */
type DetailRowProps = {
  label: string;
  value: string;
  /**
   * The row does not decide what is copied. The caller does, so the copied text may differ from
   * the one shown, as it does for the amount.
   */
  onCopy: () => void;
  /** The value is laid out left to right (IBANs, codes, amounts). */
  ltr?: boolean;
  /**
   * Larger, heavier teal type; the transfer reference is the row that sets it.
   */
  emphasis?: boolean;
  /**
   * Draws currency marks in the value as the Riyal sign. Only for the amount: codes such as the
   * escrow bank's SWIFT code ARNBSARI contain the letters SAR and must show exactly as sent.
   */
  sarify?: boolean;
  /**
   * Root of three ids: "deposit-iban" marks the row, "deposit-iban-value" its text and
   * "deposit-iban-copy" its button. Without it none of the three is set.
   */
  testID?: string;
};

/** A label above its value, with a copy button at the row's end. */
function DetailRow({ label, value, onCopy, ltr = false, emphasis = false, sarify = false, testID }: DetailRowProps) {
  const l10n = useL10n();
  // Size and colour are worked out once because both the text and `sarifyText` take them; the
  // drawn sign has to match the digits beside it.
  const size = emphasis ? typeScale.subtitleLarge : typeScale.body;
  const color = emphasis ? palette.teal : palette.ink;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.sm }}>
      <View style={{ flex: 1, gap: spacing.hair }}>
        <KvText size={typeScale.caption} color={palette.muted}>
          {label}
        </KvText>
        <KvText testID={testID && `${testID}-value`} size={size} weight={emphasis ? 800 : 600} color={color} ltr={ltr} selectable>
          {sarify ? sarifyText(value, color, { fontSize: size }) : value}
        </KvText>
      </View>
      <Pressable
        testID={testID && `${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.t('walletCopy')} ${label}`}
        onPress={onCopy}
        hitSlop={6}
        style={{ width: touchTarget, height: touchTarget, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' }}
      >
        <KvIcon name={walletIcons.copy} size={iconSize.base} color={palette.teal} />
      </Pressable>
    </View>
  );
}

/**
 * Serves both the form and the confirmation. The text takes the width left by the icon, so a long
 * note wraps beside it.
 */
function InfoLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' }}>
      <KvIcon name={walletIcons.info} size={iconSize.md} color={palette.teal} />
      <KvText size={typeScale.label} color={palette.muted} style={{ flex: 1 }}>
        {text}
      </KvText>
    </View>
  );
}

/** The amount of the instructions as "1,500 SAR" (the sign drawn for the mark), and its copy text. */
function amountRow(result: DepositResult, l10n: AppLocalizations): { shown: string; copied: string } | null {
  // No bank transfer, or one without an amount, gives null, and the caller then leaves the row
  // out. The test names null and undefined instead of relying on falsiness, so 0 would still give
  // a row. With 150000 halalas the row shows "1,500 SAR" and copies "1500.00".
  const instructions = result.bankTransfer;
  if (instructions?.amountHalalas === null || instructions?.amountHalalas === undefined) return null;
  // A currency that came with the instructions wins over the localized word.
  const currency = instructions.currency ?? l10n.t('depositCurrencySar');
  return {
    shown: `${KvFormat.money(fromHalalas(instructions.amountHalalas), l10n.languageCode)} ${currency}`,
    // What a banking app's amount field takes: two decimals, a point and no grouping.
    copied: halalasToWire(instructions.amountHalalas),
  };
}

/**
 * `credited` picks between two outcomes: the balance is already added, with the demo note, or the
 * transfer is still to be made, with the warning to quote the reference. The card of bank details
 * appears in both, and a row whose field is missing is left out.
 */
function Confirmation({ result, onCopy, onDone }: { result: DepositResult; onCopy: (text: string) => void; onDone: () => void }) {
  const l10n = useL10n();
  const credited = result.credited;
  // May be absent, hence the `i?.` reads below; the card then still opens with the default bank
  // name.
  const i = result.bankTransfer;
  const amount = amountRow(result, l10n);
  // Held in a constant so that the null check before the row also counts inside its copy callback,
  // which runs later, on a press.
  const reference = result.referenceToQuote;
  return (
    <View style={{ gap: spacing.lg }} testID="deposit-confirmation">
      <View style={{ alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm }}>
        <View style={{ width: markBox, height: markBox, borderRadius: radius.lg, backgroundColor: palette.successTint, alignItems: 'center', justifyContent: 'center' }}>
          <KvIcon name={credited ? walletIcons.success : walletIcons.bank} size={iconSize.xxl} color={palette.success} />
        </View>
        <KvText variant="heading" align="center">
          {l10n.t(credited ? 'depositBalanceAdded' : 'depositRegistered')}
        </KvText>
        <KvText size={typeScale.bodySmall} color={palette.muted} align="center">
          {l10n.t(credited ? 'depositConfirmedBody' : 'depositTransferBody')}
        </KvText>
        {credited && (
          <KvText testID="deposit-demo-note" size={typeScale.label} weight={600} color={palette.success} align="center">
            {l10n.t('depositDemoNote')}
          </KvText>
        )}
      </View>
      <KvCard testID="deposit-instructions">
        <KvText size={typeScale.callout} weight={700} testID="deposit-bank-name">
          {i?.bankName ?? l10n.t('depositDefaultBank')}
        </KvText>
        {i?.accountName != null && (
          <DetailRow testID="deposit-account-name" label={l10n.t('depositAccountName')} value={i.accountName} onCopy={() => onCopy(i.accountName ?? '')} />
        )}
        {i?.iban != null && <DetailRow testID="deposit-iban" label={l10n.t('depositIban')} value={i.iban} ltr onCopy={() => onCopy(i.iban ?? '')} />}
        {i?.swiftCode != null && (
          <DetailRow testID="deposit-swift" label={l10n.t('depositSwift')} value={i.swiftCode} ltr onCopy={() => onCopy(i.swiftCode ?? '')} />
        )}
        {amount !== null && (
          <DetailRow testID="deposit-amount" label={l10n.t('depositAmountLabel')} value={amount.shown} ltr sarify onCopy={() => onCopy(amount.copied)} />
        )}
        {reference !== null && (
          <DetailRow
            testID="deposit-reference"
            label={l10n.t('depositTransferReference')}
            value={reference}
            ltr
            emphasis
            onCopy={() => onCopy(reference)}
          />
        )}
      </KvCard>
      {!credited && (
        <View style={{ gap: spacing.md }}>
          <View testID="deposit-quote-note" style={{ flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, backgroundColor: palette.goldTint }}>
            <KvIcon name={walletIcons.warning} size={iconSize.md} color={palette.darkGold} />
            <KvText size={typeScale.label} color={palette.darkGold} style={{ flex: 1 }}>
              {l10n.t('depositQuoteReference')}
            </KvText>
          </View>
          <InfoLine text={l10n.t('depositVerifiedNote')} />
        </View>
      )}
      <KvButton testID="deposit-done" label={l10n.t('depositDone')} onPress={onDone} />
    </View>
  );
}

/** A deposit by bank transfer into the escrow account: the form, then the transfer's details. */
export function DepositScreen() {
  const l10n = useL10n();
  const router = useRouter();
  // The text exactly as typed. It is parsed on submit only, so a half-typed amount such as "250."
  // is left alone while the user goes on.
  const [amount, setAmount] = useState('');
  // Null shows the form. Only a successful registration sets it and nothing clears it, so the form
  // does not come back while this screen lives.
  const [result, setResult] = useState<DepositResult | null>(null);
  const { busy, mounted, submit: register } = useKvMutation({
    // The amount travels as halalas, so the confirmation and the request start from the same
    // number; the conversion for the repository happens here, at the last step.
    mutationFn: (halalas: number) => walletRepositoryProvider.read().createDeposit(fromHalalas(halalas)),
    // The attempt is counted once confirmed, before the request, whatever its outcome.
    beforeSend: async (halalas, isShown) => {
      // `isShown` is asked again after the confirmation because the user may leave while it waits.
      // Either "no" returns false before the attempt is counted.
      if (!(await confirmMoneyOp(MoneyOp.deposit, halalas, isShown)) || !isShown()) return false;
      try {
        analytics().track(AnalyticsEvent.walletTopupInitiated, { method: 'bank_transfer' });
      } catch {
        // Analytics never stands in the way of a deposit.
      }
      return true;
    },
    // The toast and the confirmation come first; then the balance and the movements go stale
    // wherever they are shown, and the session's user (with its balance) is read again. A screen
    // that has left by the answer ends there.
    invalidates: [dashboardKeys.summary(), dashboardKeys.summaryCached(), walletKeys.transactions()],
    staleAfter: 'followUp',
    // A credited deposit gets the demo note. Otherwise the server's own message is shown, with the
    // localized note standing in when it sent none.
    onSuccess: (registered) => {
      kvToast(registered.credited ? l10n.t('depositDemoNote') : (registered.message ?? l10n.t('depositVerifiedNote')));
      // This swaps the form for the confirmation.
      setResult(registered);
    },
    afterStale: () => sessionProvider.read().refreshUser(),
  });

  // Checks the text before the mutation starts, so a refused amount asks for no confirmation and
  // sends nothing. "250.5" goes on as 25050 halalas; "0" and "1,500" end in an error toast and
  // stay in the field to be corrected.
  const submit = () => {
    const reading = readAmountField(amount);
    if (!reading.ok) {
      // The refusal is a text key, not a sentence, so it is translated here.
      kvToast(l10n.t(reading.refusal), { error: true });
      return;
    }
    // Nothing here waits for the outcome; it comes back through `onSuccess`.
    void register(reading.halalas);
  };

  // Waits for the clipboard before saying anything, so the toast appears only after a copy that
  // worked.
  const copy = async (text: string) => {
    try {
      await copyText(text);
    } catch {
      // Nothing was copied, so nothing is said to have been.
      return;
    }
    // The ref is read after the wait, not before it, because the user may have left the screen in
    // between.
    if (mounted.current) kvToast(l10n.t('walletCopied'));
  };

  const done = () => leaveTo(router, 'deposit');

  // `result` alone picks the stage. While `busy` is set the button has no press handler, besides
  // showing its loading state, so a press at that time starts no second deposit.
  return (
    <KvScaffold title={l10n.t('depositTitle')} testID="deposit-screen">
      {result !== null ? (
        <Confirmation result={result} onCopy={(text) => void copy(text)} onDone={done} />
      ) : (
        <View style={{ gap: spacing.lg }}>
          <KvField
            testID="deposit-amount-field"
            label={l10n.t('depositAmountLabel')}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            inputMode="decimal"
            textDirection="ltr"
            suffix={<SarSymbol color={palette.muted} fontSize={16} />}
          />
          <KvText variant="title">{l10n.t('depositBankTransferHeading')}</KvText>
          <KvText size={typeScale.bodySmall} color={palette.muted}>
            {l10n.t('depositExplanation')}
          </KvText>
          <InfoLine text={l10n.t('depositVerifiedNote')} />
          <KvTrustRow kinds={['compliance']} />
          <KvButton
            testID="deposit-submit"
            label={l10n.t('depositRegister')}
            loading={busy}
            onPress={busy ? undefined : submit}
          />
        </View>
      )}
    </KvScaffold>
  );
}
