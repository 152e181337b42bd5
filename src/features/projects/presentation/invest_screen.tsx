// The investment into escrow: the investor picks a share count, sees the price, the fee and the
// total, accepts the risk disclosure and funds the purchase. The API receives only the count and
// the acceptance; every amount shown is computed here, in whole halalas.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { analytics, AnalyticsEvent } from '@/core/analytics/analytics_service';
import { inAppReviewServiceProvider, ReviewMilestone } from '@/core/review/in_app_review_service';
import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas } from '@/shared/money/halalas';
import { KvMoney } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useBelowTheFold } from '@/shared/use_below_the_fold';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvButton, KvCard, KvIcon, KvKeyValueRow, KvScaffold, KvText, KvTrustBadge, KvTrustRow } from '@/shared/widgets';
import { KvCheckBox } from '@/shared/widgets/forms';
import { currentUserProvider, sessionProvider } from '@/features/auth/data/session_controller';
import { portfolioChangedKeys } from '@/features/home/data/dashboard_repository';
import { projectRouteSegment, type InvestResult, type Project } from '@/features/projects/data/project_models';
import { projectDetailProvider, projectRepositoryProvider } from '@/features/projects/data/project_repository';
import { projectKeys } from '@/features/projects/data/project_keys';
import { feeRateDecimals, investFigures, nextQty, startQty } from './invest_figures';

/** The views of the form, in order. */
export type InvestStep = 'config' | 'escrow' | 'success';

/**
 * Milliseconds added after the user has been read again and before the success view. The wait for
 * the API and for the refresh comes on top: if they take 400 ms and 200 ms, the escrow view stays
 * for about 1200 ms.
 */
const RESULT_PAUSE_MS = 600;
// The success green at 12 % opacity.
const successTint12 = 'rgba(46, 125, 91, 0.12)';


/**
 * The timer is not tied to a component, so it runs out and resolves even when the screen has been
 * left.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wallet balance of the signed-in investor, read at this moment; 0 without a user. */
const currentBalance = (): number => currentUserProvider.read()?.balance ?? 0;

/**
 * What follows an accepted investment, in this order, whether or not the screen is still shown:
 * the analytics event, the portfolio reads made stale, the user (and with it the balance) read
 * again, and the pause before the result.
 */
async function afterInvestment(client: QueryClient, project: Project, qty: number): Promise<void> {
  // Reached only once the API has answered, because the caller awaits the investment first. A
  // rejected request therefore records no completed investment.
  analytics().track(AnalyticsEvent.investmentCompleted, { project_id: project.id, qty });
  // Not awaited: queries in use refetch in the background, and a slow portfolio read does not hold
  // up the result. Only the user refresh and the pause below do.
  for (const queryKey of portfolioChangedKeys()) void client.invalidateQueries({ queryKey });
  // Awaited, so that the balance read by currentBalance has had its refresh before the success
  // view appears.
  await sessionProvider.read().refreshUser();
  await pause(RESULT_PAUSE_MS);
}

/**
 * Keeps no count of its own. Each square reports the value it would lead to, so at 5 the minus
 * reports 4 and the plus reports 6. No limit is applied here: the form passes the reported value
 * through nextQty before storing it, and investFigures judges it against the minimum lot and the
 * available shares.
 */
function Stepper({ qty, onChange }: { qty: number; onChange: (value: number) => void }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // Builds one square button. The value to report is worked out when the row is drawn, so the
  // handler needs no knowledge of direction.
  const box = (icon: IconName, label: string, value: number, testID: string) => (
    <KvCard
      padding={0}
      onPress={() => onChange(value)}
      accessibilityLabel={label}
      testID={testID}
      style={{ width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.tealTint, borderWidth: 0 }}
    >
      {/* The square itself is the target: the pressable inside the card takes its child's size. */}
      <View style={{ width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' }}>
        <KvIcon name={icon} size={iconSize.base} color={palette.teal} />
      </View>
    </KvCard>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: spacing.m }}>
      {box('minus', l10n.t('investDecrease'), qty - 1, 'invest-minus')}
      <KvText size={typeScale.titleLarge} weight={700} align="center" tabular ltr style={{ flex: 1 }} testID="invest-qty">
        {KvFormat.integer(qty, lang)}
      </KvText>
      {box('plus', l10n.t('investIncrease'), qty + 1, 'invest-plus')}
    </View>
  );
}

/**
 * Holds the whole purchase in local state and draws one of three views from step. Confirming moves
 * config to escrow; the mutation's callbacks then move it on to success, or back to config on an
 * API error. All hooks run above the early returns for escrow and success, because React needs the
 * same hooks in the same order on each render.
 */
function InvestForm({ project, readyAtOpen }: { project: Project; readyAtOpen: boolean }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useRouter();
  const client = useQueryClient();
  // The initialiser runs on the first render only. If the project is read again with another
  // minimum lot, the chosen count stays, and the new minimum takes effect through the figures
  // instead.
  const [qty, setQtyState] = useState(() => startQty(project.minLot));
  const [agreed, setAgreed] = useState(false);
  const [step, setStep] = useState<InvestStep>('config');
  // Null until an investment has been accepted; the success view takes its reference from here.
  const [result, setResult] = useState<InvestResult | null>(null);
  // Controls whether the disclosure and the confirm button are mounted. Nothing can be confirmed
  // while this is false.
  const rest = useBelowTheFold(readyAtOpen);

  // The balance is a parameter while the other inputs come from the current render. This lets
  // confirm repeat exactly the same calculation with a newer balance, so the check and the display
  // cannot follow different rules.
  const figuresFor = (balance: number) =>
    investFigures({
      qty,
      sharePrice: project.sharePrice,
      platformFeePct: project.platformFeePct,
      minLot: project.minLot,
      availableShares: project.availableShares,
      balance,
      agreed,
    });
  // The figures for this render. They are derived each time and not kept in state, so a changed
  // count, acceptance or project cannot leave an old total on display.
  const figures = figuresFor(currentBalance());

  const investment = useKvMutation<number, InvestResult>({
    // Works with the count handed to submit and not with qty from the form, so the request and the
    // analytics event carry the same number.
    mutationFn: async (shares) => {
      const answer = await projectRepositoryProvider.read().invest(shares, projectRouteSegment(project));
      // Part of the mutation itself, not of onSuccess: the mutation stays pending through the
      // refresh and the pause, which keeps the escrow view up until both are done.
      await afterInvestment(client, project, shares);
      return answer;
    },
    onSuccess: (answer) => {
      // Stored before the step changes, so the success view has its reference from its first
      // drawing.
      setResult(answer);
      setStep('success');
      // Not awaited, since nothing on this screen depends on the review request.
      void inAppReviewServiceProvider.read().requestForMilestone(ReviewMilestone.firstInvestment);
    },
    // Back to the form as it was: the count and the acceptance are kept.
    onApiError: () => setStep('config'),
  });

  // Checks in two stages. A form that is not ready to confirm is ignored silently, while a balance
  // that has become too small is explained with a toast. Only after both does the step change and
  // the request go out.
  const confirm = () => {
    // The button already has no handler in this case; the check here keeps confirm correct on its
    // own, whatever calls it.
    if (!figures.canConfirm) return;
    // The balance is read again now: the user may have changed since the form was drawn.
    if (figuresFor(currentBalance()).insufficientFunds) {
      // The step is still config at this point, so the investor stays on the form with the count
      // and the acceptance intact.
      kvToast(l10n.t('investInsufficientFunds'), { error: true });
      return;
    }
    // Set before the request is sent: the escrow view replaces the form, and with it the confirm
    // button, so the same purchase cannot be tapped a second time while it is running.
    setStep('escrow');
    // The promise is dropped on purpose of the flow: the outcome arrives through onSuccess or
    // onApiError above.
    void investment.submit(qty);
  };

  // A waiting view without any control. Only the callbacks of the mutation lead out of it.
  if (step === 'escrow') {
    return (
      <View style={{ alignItems: 'center', paddingTop: 48 }} testID="invest-escrow">
        <ActivityIndicator color={palette.teal} size="large" />
        <KvText size={typeScale.callout} weight={600} align="center" style={{ marginTop: spacing.x3 }}>
          {l10n.t('investCreatingEscrow')}
        </KvText>
        <View style={{ marginTop: spacing.sm }}>
          <KvTrustBadge kind="compliance" />
        </View>
      </View>
    );
  }

  if (step === 'success') {
    // A missing result and a missing batch id both become the empty string, and the reference line
    // below is left out for it.
    const batchId = result?.batchId ?? '';
    // Done replaces this route instead of pushing a new one, so going back from home does not
    // return to the finished purchase.
    return (
      <View style={{ alignItems: 'center', paddingTop: spacing.x6 }} testID="invest-success">
        <View style={{ width: 76, height: 76, borderRadius: radius.lg, backgroundColor: successTint12, alignItems: 'center', justifyContent: 'center' }}>
          <KvIcon name="check" size={iconSize.heroLarge} color={palette.success} />
        </View>
        <KvText size={typeScale.titleLarge} weight={700} align="center" style={{ marginTop: spacing.xl }}>
          {l10n.t('investConfirmed')}
        </KvText>
        <KvText size={typeScale.bodySmall} color={palette.muted} align="center" style={{ marginTop: spacing.sm }}>
          {l10n.t('investConfirmedBody')}
        </KvText>
        {batchId !== '' && (
          <KvText size={typeScale.small} weight={600} align="center" style={{ marginTop: spacing.md }} testID="invest-reference">
            {l10n.t('investReference')}
            <KvText size={typeScale.small} weight={600} ltr>
              {batchId}
            </KvText>
          </KvText>
        )}
        <View style={{ marginTop: spacing.xl }}>
          <KvTrustRow kinds={['nafath', 'rer']} />
        </View>
        <KvButton
          label={l10n.t('investDone')}
          variant="primary"
          fullWidth
          style={{ marginTop: spacing.x4 }}
          onPress={() => router.replace(routes.home.href())}
          testID="invest-done"
        />
      </View>
    );
  }

  // The rate is named in the label only when it is above zero; otherwise the plain label is used.
  // feeRateDecimals chooses how many decimals the rate is written with, separately from the two
  // decimals used for the amounts.
  const feeLabel =
    project.platformFeePct > 0
      ? l10n.t('investPlatformFeeWithRate', { rate: KvFormat.money(project.platformFeePct, lang, { decimals: feeRateDecimals(project.platformFeePct) }) })
      : l10n.t('investPlatformFee');
  // The figures stay in whole halalas until this point and are converted for display only. A total
  // of 12345 halalas reads 123.45, with two decimals kept even for round amounts.
  const money = (halalas: number, extra?: { color?: string; emphasised?: boolean }) => (
    <KvMoney amount={fromHalalas(halalas)} decimals={2} languageCode={lang} color={extra?.color} style={extra?.emphasised ? { fontSize: typeScale.subtitle, fontWeight: '700' } : undefined} />
  );
  // Insufficient funds is tested beside canConfirm because the two are separate figures; confirm
  // also treats them apart. Being busy blocks the button as well.
  const enabled = figures.canConfirm && !figures.insufficientFunds && !investment.busy;

  // The price card reacts to the count at once: the minimum lot line turns red when the count is
  // below it, and a separate line appears when it exceeds the shares available. The amounts stay
  // visible in both cases. The disclosure and the button come last and wait for rest, and the
  // button receives confirm only while enabled is true.
  return (
    <View testID="invest-form">
      <KvText size={typeScale.title} weight={700} style={{ marginBottom: spacing.l }} testID="invest-project-title">
        {project.title}
      </KvText>
      <KvCard raised padding={spacing.lg}>
        <KvText size={typeScale.small} weight={600}>
          {l10n.t('investNumberOfShares')}
        </KvText>
        <Stepper qty={qty} onChange={(value) => setQtyState(nextQty(value))} />
        <KvText size={typeScale.caption} color={figures.belowMin ? palette.danger : palette.muted} testID="invest-min-lot">
          {l10n.t('investMinimumLot', { count: KvFormat.integer(project.minLot, lang) })}
        </KvText>
        {figures.overAvailable && (
          <KvText size={typeScale.caption} color={palette.danger} style={{ marginTop: spacing.xs }} testID="invest-over-available">
            {l10n.t('investNotEnoughShares')}
          </KvText>
        )}
      </KvCard>
      <View style={{ height: spacing.l }} />
      <KvCard raised padding={spacing.lg} testID="invest-amounts">
        <KvKeyValueRow label={l10n.t('investSharePrice')} valueView={money(figures.sharePriceHalalas)} testID="invest-share-price" />
        <KvKeyValueRow label={l10n.t('investSubtotal')} valueView={money(figures.subtotalHalalas)} testID="invest-subtotal" />
        <KvKeyValueRow label={feeLabel} valueView={money(figures.feeHalalas)} testID="invest-fee" />
        <View style={{ height: 1, backgroundColor: palette.hairline, marginVertical: spacing.s }} />
        <KvKeyValueRow
          label={l10n.t('investTotalToPay')}
          emphasised
          valueView={money(figures.totalHalalas, { color: palette.gold, emphasised: true })}
          testID="invest-total"
        />
      </KvCard>
      {figures.insufficientFunds && (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm }} testID="invest-insufficient">
          <KvIcon name="circle-alert" size={iconSize.sm} color={palette.danger} />
          <KvText size={typeScale.caption} color={palette.danger} style={{ marginStart: spacing.s, flex: 1 }}>
            {l10n.t('investInsufficientFunds')}
          </KvText>
        </View>
      )}
      {rest && (
        <>
          <View style={{ height: spacing.l }} />
          <KvCard raised padding={spacing.lg}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <KvIcon name="shield-alert" size={iconSize.base} color={palette.gold} />
              <KvText size={typeScale.body} weight={700} style={{ marginStart: spacing.sm }}>
                {l10n.t('investRiskDisclosure')}
              </KvText>
            </View>
            <KvText size={typeScale.label} color={palette.muted} style={{ marginTop: spacing.sm }}>
              {l10n.t('investDisclosureText')}
            </KvText>
            <KvCheckBox look="inline" checked={agreed} onToggle={() => setAgreed((was) => !was)} label={l10n.t('investAcceptDisclosure')} testID="invest-agree" />
          </KvCard>
          <KvButton
            label={l10n.t('investConfirm')}
            variant="primary"
            icon="shield-check"
            fullWidth
            loading={investment.busy}
            onPress={enabled ? confirm : undefined}
            style={{ marginTop: spacing.xl }}
            testID="invest-confirm"
          />
        </>
      )}
    </View>
  );
}

export type InvestScreenProps = { slug: string };

/**
 * Reads the project through the same query as the detail screen. When both are opened with the
 * same slug, a project already in the query cache is shown without a loading phase.
 */
export function InvestScreen({ slug }: InvestScreenProps) {
  const l10n = useL10n();
  const client = useQueryClient();
  const project = useQuery(projectDetailProvider(slug));
  // Remembers whether the project was there on the very first render. There is no setter, so a
  // load that finishes later leaves it false; the form hands it to useBelowTheFold to decide about
  // its lower part.
  const [readyAtOpen] = useState(project.status === 'success');
  // Retrying invalidates the detail key, which makes the query above fetch again. InvestForm is
  // given a loaded project, so it has no loading or missing case of its own.
  return (
    <KvScaffold title={l10n.t('investTitle')} showBack padded scrollable testID="invest-screen">
      <KvAsync
        value={project}
        onRetry={() => void client.invalidateQueries({ queryKey: projectKeys.detail(slug) })}
        data={(p) => <InvestForm project={p} readyAtOpen={readyAtOpen} />}
      />
    </KvScaffold>
  );
}
