/*
 * Shows the investor's auto-invest plan, or the form that creates or edits it. The plan comes from
 * a query, and its id decides the view: an id above 0 is a stored plan, anything lower means there
 * is none yet. Every change goes through one mutation, which then has the plan read again, so the
 * screen shows what the server holds and not a local guess. Form texts and the `editing` flag are
 * the only local state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import type { TextKey } from '@/l10n/app_localizations';
import { KvMoney } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync } from '@/shared/widgets/kv_async';
import { KvBadge } from '@/shared/widgets/kv_badge';
import { KvButton } from '@/shared/widgets/kv_button';
import { KvCard } from '@/shared/widgets/kv_card';
import { KvField } from '@/shared/widgets/kv_field';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvIconButton } from '@/shared/widgets/kv_icon_button';
import { KvKeyValueRow } from '@/shared/widgets/kv_key_value_row';
import { KvScaffold } from '@/shared/widgets/kv_scaffold';
import { KvText } from '@/shared/widgets/kv_text';
import { planFormTexts, readPlanInput, type PlanInput } from '@/features/autoinvest/data/auto_invest_input';
import { autoInvestKeys } from '@/features/autoinvest/data/auto_invest_keys';
import type { AutoInvestPlan } from '@/features/autoinvest/data/auto_invest_plan';
import { autoInvestPlanProvider, autoInvestRepositoryProvider } from '@/features/autoinvest/data/auto_invest_repository';

/**
 * Only creating and updating carry numbers, so the compiler refuses a pause with an amount or a
 * save without one.
 */
type PlanChange =
  | { kind: 'create' | 'update'; monthlyAmount: number; maxPerOpportunityPct: number }
  | { kind: 'pause' | 'resume' };

/**
 * Typed by the problems `readPlanInput` can report, so a newly added problem fails to compile
 * until it has a text here.
 */
const planProblemText: Readonly<Record<Extract<PlanInput, { ok: false }>['problem'], TextKey>> = {
  amount: 'autoInvestRequired',
  amountTooLarge: 'autoInvestAmountTooLarge',
  percent: 'autoInvestPctRange',
};

/** The investor's monthly auto-invest plan: created, shown, edited, paused and resumed. */
export function AutoInvestScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const plan = useQuery(autoInvestPlanProvider());
  const [amount, setAmount] = useState('');
  // The suggested share for a first plan. Editing a stored plan replaces it with that plan's own
  // value.
  const [maxPct, setMaxPct] = useState('25');
  // Matters only for a stored plan. Without one the form is shown whatever this flag says.
  const [editing, setEditing] = useState(false);

  // Used by the retry after a failed read. It marks only the plan as stale and leaves the
  // executions alone.
  const reload = () => queryClient.invalidateQueries({ queryKey: autoInvestKeys.plan() });

  // Saving and pausing share one busy flag; each waits for the plan to be read again, so the
  // button comes back with the plan's new state under it.
  const { busy, submit: change } = useKvMutation({
    // The kind picks the endpoint, and the numbers are typed as present only in the two saving
    // cases.
    mutationFn: (c: PlanChange) => {
      const repo = autoInvestRepositoryProvider.read();
      switch (c.kind) {
        case 'update':
          return repo.update(c.monthlyAmount, c.maxPerOpportunityPct);
        case 'create':
          return repo.create(c.monthlyAmount, c.maxPerOpportunityPct);
        case 'pause':
          return repo.pause();
        case 'resume':
          return repo.resume();
      }
    },
    invalidates: [autoInvestKeys.plan()],
    awaitReads: true,
    // A pause or a resume has no toast: the reloaded plan shows the new state.
    onSuccess: (_, c) => {
      if (c.kind === 'pause' || c.kind === 'resume') return;
      // Reached only after a successful save, so a failed one keeps the form open with its texts.
      setEditing(false);
      kvToast(l10n.t('autoInvestSaved'));
    },
  });

  // The form is filled from the stored plan once, when editing starts; from then on it keeps what
  // the investor types, also after a failed save.
  const startEditing = (p: AutoInvestPlan) => {
    // Taken from the stored values, not from the rounded ones on the card: a share of 12.5 appears
    // as 13% there but as 12.5 in the form.
    const texts = planFormTexts(p);
    setAmount(texts.amount);
    setMaxPct(texts.percent);
    setEditing(true);
  };

  // `update` tells whether a stored plan exists. Both cases go through the same checks and differ
  // only in the kind sent.
  const save = (update: boolean) => {
    // Only the first problem is reported. With amount "abc" and share "101" the toast is about the
    // amount, and the share is reported on the next try.
    const input = readPlanInput(amount, maxPct);
    if (!input.ok) {
      kvToast(l10n.t(planProblemText[input.problem]), { error: true });
      return;
    }
    // Sends the parsed numbers, not the texts: "1500٫5" goes on as 1500.5.
    void change({ kind: update ? 'update' : 'create', monthlyAmount: input.monthlyAmount, maxPerOpportunityPct: input.maxPerOpportunityPct });
  };

  // `active` is the state the plan is in now, not the wanted one, so true asks for a pause.
  const toggle = (active: boolean) => {
    void change({ kind: active ? 'pause' : 'resume' });
  };

  // Serves both creating and editing. The plan's id sets the button's label and the call it makes:
  // id 0 creates, id 7 updates.
  const form = (p: AutoInvestPlan) => (
    <View style={{ gap: spacing.l }} testID="auto-invest-form">
      <View style={{ flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, backgroundColor: palette.tealTint }}>
        <KvIcon name="repeat" size={iconSize.base} color={palette.teal} />
        <KvText style={{ flex: 1 }} color={palette.teal}>
          {l10n.t('autoInvestIntro')}
        </KvText>
      </View>
      <KvField
        label={l10n.t('autoInvestMonthlyAmount')}
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        textDirection="ltr"
        testID="auto-invest-amount"
      />
      <KvField
        label={l10n.t('autoInvestMaxPct')}
        hint={l10n.t('autoInvestMaxPctHint')}
        value={maxPct}
        onChangeText={setMaxPct}
        keyboardType="decimal-pad"
        inputMode="decimal"
        textDirection="ltr"
        testID="auto-invest-pct"
      />
      <KvButton
        label={l10n.t(p.id < 1 ? 'autoInvestCreate' : 'autoInvestSave')}
        onPress={busy ? undefined : () => save(p.id >= 1)}
        loading={busy}
        testID="auto-invest-save"
      />
    </View>
  );

  // The card is for reading at a glance: the amount is shown without decimals and the share is
  // rounded to a whole percent. Only the toggle is blocked while a change is running.
  const planView = (p: AutoInvestPlan) => (
    <View style={{ gap: spacing.l }} testID="auto-invest-plan">
      <KvCard>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.m }}>
          <KvIcon name="repeat" size={iconSize.lg} color={palette.teal} />
          <KvText weight={600} style={{ flex: 1 }}>
            {l10n.t('autoInvestPlanStatus')}
          </KvText>
          <KvBadge
            label={l10n.t(p.active ? 'autoInvestActive' : 'autoInvestPaused')}
            tone={p.active ? 'teal' : 'muted'}
            testID="auto-invest-status"
          />
        </View>
        <View style={{ height: 1, backgroundColor: palette.hairline, marginVertical: spacing.md }} />
        <KvKeyValueRow
          label={l10n.t('autoInvestMonthlyAmount')}
          valueView={<KvMoney amount={p.monthlyAmount} decimals={0} languageCode={l10n.languageCode} style={{ fontWeight: '600' }} />}
          testID="auto-invest-monthly"
        />
        <KvKeyValueRow label={l10n.t('autoInvestMaxPct')} value={`${Math.round(p.maxPerOpportunityPct)}%`} ltr testID="auto-invest-max" />
      </KvCard>
      <KvButton label={l10n.t('autoInvestEdit')} variant="outline" onPress={() => startEditing(p)} testID="auto-invest-edit" />
      {p.active ? (
        <KvButton
          label={l10n.t('autoInvestPause')}
          variant="danger"
          icon="pause"
          onPress={busy ? undefined : () => toggle(true)}
          loading={busy}
          testID="auto-invest-toggle"
        />
      ) : (
        <KvButton
          label={l10n.t('autoInvestResume')}
          icon="play"
          onPress={busy ? undefined : () => toggle(false)}
          loading={busy}
          testID="auto-invest-toggle"
        />
      )}
    </View>
  );

  // The view is chosen anew on each render. After a first plan is created, the fresh read brings
  // an id above 0 and the form gives way to the card. During editing the form stays, even if the
  // plan is read again in between.
  return (
    <KvScaffold
      title={l10n.t('autoInvestTitle')}
      showBack
      padded
      scrollable
      testID="auto-invest-screen"
      actions={
        <KvIconButton
          icon="history"
          accessibilityLabel={l10n.t('autoInvestExecutions')}
          onPress={() => router.push(routes.autoInvestExecutions.href())}
          testID="auto-invest-history"
        />
      }
    >
      <KvAsync
        value={plan}
        onRetry={() => void reload()}
        data={(p) => (p.id > 0 && !editing ? planView(p) : form(p))}
      />
    </KvScaffold>
  );
}
