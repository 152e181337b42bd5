// The investment into escrow: the investor picks a share count, sees the price, the fee and the
// total, accepts the risk disclosure and funds the purchase. The API receives only the count and
// the acceptance; every amount shown is computed here, in whole halalas.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { analytics, AnalyticsEvent } from '../../../core/analytics/analytics_service';
import { inAppReviewServiceProvider, ReviewMilestone } from '../../../core/review/in_app_review_service';
import { routes } from '../../../core/router/routes';
import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { KvFormat } from '../../../shared/format/kv_format';
import { fromHalalas } from '../../../shared/money/halalas';
import { KvMoney } from '../../../shared/money';
import { kvToast } from '../../../shared/screen_helpers';
import { useKvMutation } from '../../../shared/use_kv_mutation';
import { KvAsync, KvButton, KvCard, KvIcon, KvKeyValueRow, KvScaffold, KvText, KvTrustBadge, KvTrustRow } from '../../../shared/widgets';
import { KvCheckbox } from '../../../shared/widgets/forms';
import { currentUserProvider, sessionProvider } from '../../auth/data/session_controller';
import { portfolioChangedKeys } from '../../home/data/dashboard_repository';
import { projectRouteSegment, type InvestResult, type Project } from '../data/project_models';
import { projectDetailProvider, projectRepositoryProvider } from '../data/project_repository';
import { projectKeys } from '../data/project_keys';
import { feeRateDecimals, investFigures, nextQty, startQty } from './invest_figures';

/** The views of the form, in order. */
export type InvestStep = 'config' | 'escrow' | 'success';

const RESULT_PAUSE_MS = 600;

const MINUS = 57628;
const PLUS = 57661;
const ALERT = 57463;
const DISCLOSURE = 57854;
const CONFIRM = 57855;
const CHECK = 57452;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wallet balance of the signed-in investor, read at this moment; 0 without a user. */
const currentBalance = (): number => currentUserProvider.read()?.balance ?? 0;

/**
 * What follows an accepted investment, in this order, whether or not the screen is still shown:
 * the analytics event, the portfolio reads made stale, the user (and with it the balance) read
 * again, and the pause before the result.
 */
async function afterInvestment(client: QueryClient, project: Project, qty: number): Promise<void> {
  analytics().track(AnalyticsEvent.investmentCompleted, { project_id: project.id, qty });
  for (const queryKey of portfolioChangedKeys()) void client.invalidateQueries({ queryKey });
  await sessionProvider.read().refreshUser();
  await pause(RESULT_PAUSE_MS);
}

function Stepper({ qty, onChange }: { qty: number; onChange: (value: number) => void }) {
  const l10n = useL10n();
  const box = (icon: number, label: string, value: number, testID: string) => (
    <KvCard
      padding={0}
      onPress={() => onChange(value)}
      accessibilityLabel={label}
      testID={testID}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.tealTint, borderWidth: 0 }}
    >
      <KvIcon codePoint={icon} size={18} color={palette.teal} />
    </KvCard>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}>
      {box(MINUS, l10n.t('investDecrease'), qty - 1, 'invest-minus')}
      <KvText size={20} weight={700} align="center" tabular ltr style={{ flex: 1 }} testID="invest-qty">
        {String(qty)}
      </KvText>
      {box(PLUS, l10n.t('investIncrease'), qty + 1, 'invest-plus')}
    </View>
  );
}

function InvestForm({ project }: { project: Project }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useRouter();
  const client = useQueryClient();
  const [qty, setQtyState] = useState(() => startQty(project.minLot));
  const [agreed, setAgreed] = useState(false);
  const [step, setStep] = useState<InvestStep>('config');
  const [result, setResult] = useState<InvestResult | null>(null);

  const figures = investFigures({
    qty,
    sharePrice: project.sharePrice,
    platformFeePct: project.platformFeePct,
    minLot: project.minLot,
    availableShares: project.availableShares,
    balance: currentBalance(),
    agreed,
  });

  const investment = useKvMutation<number, InvestResult>({
    mutationFn: async (shares) => {
      const answer = await projectRepositoryProvider.read().invest(shares, projectRouteSegment(project));
      await afterInvestment(client, project, shares);
      return answer;
    },
    onSuccess: (answer) => {
      setResult(answer);
      setStep('success');
      void inAppReviewServiceProvider.read().requestForMilestone(ReviewMilestone.firstInvestment);
    },
    // Back to the form as it was: the count and the acceptance are kept.
    onApiError: () => setStep('config'),
  });

  const confirm = () => {
    if (!figures.canConfirm) return;
    // The balance is read again now: the user may have changed since the form was drawn.
    const now = investFigures({ qty, sharePrice: project.sharePrice, platformFeePct: project.platformFeePct, minLot: project.minLot, availableShares: project.availableShares, balance: currentBalance(), agreed });
    if (now.insufficientFunds) {
      kvToast(l10n.t('investInsufficientFunds'), { error: true });
      return;
    }
    setStep('escrow');
    void investment.submit(qty);
  };

  if (step === 'escrow') {
    return (
      <View style={{ alignItems: 'center', paddingTop: 48 }} testID="invest-escrow">
        <ActivityIndicator color={palette.teal} size="large" />
        <KvText size={15} weight={600} align="center" style={{ marginTop: 22 }}>
          {l10n.t('investCreatingEscrow')}
        </KvText>
        <View style={{ marginTop: 8 }}>
          <KvTrustBadge kind="compliance" />
        </View>
      </View>
    );
  }

  if (step === 'success') {
    const batchId = result?.batchId ?? '';
    return (
      <View style={{ alignItems: 'center', paddingTop: 32 }} testID="invest-success">
        <View style={{ width: 76, height: 76, borderRadius: 22, backgroundColor: 'rgba(46,125,91,0.12)', alignItems: 'center', justifyContent: 'center' }}>
          <KvIcon codePoint={CHECK} size={40} color={palette.success} />
        </View>
        <KvText size={20} weight={700} align="center" style={{ marginTop: 18 }}>
          {l10n.t('investConfirmed')}
        </KvText>
        <KvText size={13.5} color={palette.muted} align="center" style={{ marginTop: 8 }}>
          {l10n.t('investConfirmedBody')}
        </KvText>
        {batchId !== '' && (
          <KvText size={13} weight={600} align="center" style={{ marginTop: 12 }} testID="invest-reference">
            {l10n.t('investReference')}
            <KvText size={13} weight={600} ltr>
              {batchId}
            </KvText>
          </KvText>
        )}
        <View style={{ marginTop: 18 }}>
          <KvTrustRow kinds={['nafath', 'rer']} />
        </View>
        <KvButton
          label={l10n.t('investDone')}
          variant="primary"
          fullWidth
          style={{ marginTop: 24 }}
          onPress={() => router.replace(routes.home.href())}
          testID="invest-done"
        />
      </View>
    );
  }

  const feeLabel =
    project.platformFeePct > 0
      ? l10n.t('investPlatformFeeWithRate', { rate: KvFormat.money(project.platformFeePct, lang, { decimals: feeRateDecimals(project.platformFeePct) }) })
      : l10n.t('investPlatformFee');
  const money = (halalas: number, extra?: { color?: string; emphasised?: boolean }) => (
    <KvMoney amount={fromHalalas(halalas)} decimals={2} languageCode={lang} color={extra?.color} style={extra?.emphasised ? { fontSize: 16, fontWeight: '700' } : undefined} />
  );
  const enabled = figures.canConfirm && !figures.insufficientFunds && !investment.busy;

  return (
    <View testID="invest-form">
      <KvText size={18} weight={700} style={{ marginBottom: 14 }} testID="invest-project-title">
        {project.title}
      </KvText>
      <KvCard raised padding={16}>
        <KvText size={13} weight={600}>
          {l10n.t('investNumberOfShares')}
        </KvText>
        <Stepper qty={qty} onChange={(value) => setQtyState(nextQty(value))} />
        <KvText size={11.5} color={figures.belowMin ? palette.danger : palette.muted} testID="invest-min-lot">
          {l10n.t('investMinimumLot', { count: String(project.minLot) })}
        </KvText>
        {figures.overAvailable && (
          <KvText size={11.5} color={palette.danger} style={{ marginTop: 4 }} testID="invest-over-available">
            {l10n.t('investNotEnoughShares')}
          </KvText>
        )}
      </KvCard>
      <View style={{ height: 14 }} />
      <KvCard raised padding={16} testID="invest-amounts">
        <KvKeyValueRow label={l10n.t('investSharePrice')} valueView={money(figures.sharePriceHalalas)} testID="invest-share-price" />
        <KvKeyValueRow label={l10n.t('investSubtotal')} valueView={money(figures.subtotalHalalas)} testID="invest-subtotal" />
        <KvKeyValueRow label={feeLabel} valueView={money(figures.feeHalalas)} testID="invest-fee" />
        <View style={{ height: 1, backgroundColor: palette.hairline, marginVertical: 6 }} />
        <KvKeyValueRow
          label={l10n.t('investTotalToPay')}
          emphasised
          valueView={money(figures.totalHalalas, { color: palette.gold, emphasised: true })}
          testID="invest-total"
        />
      </KvCard>
      {figures.insufficientFunds && (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }} testID="invest-insufficient">
          <KvIcon codePoint={ALERT} size={14} color={palette.danger} />
          <KvText size={11.5} color={palette.danger} style={{ marginStart: 6, flex: 1 }}>
            {l10n.t('investInsufficientFunds')}
          </KvText>
        </View>
      )}
      <View style={{ height: 14 }} />
      <KvCard raised padding={16}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <KvIcon codePoint={DISCLOSURE} size={18} color={palette.gold} />
          <KvText size={14} weight={700} style={{ marginStart: 8 }}>
            {l10n.t('investRiskDisclosure')}
          </KvText>
        </View>
        <KvText size={12.5} color={palette.muted} style={{ marginTop: 8 }}>
          {l10n.t('investDisclosureText')}
        </KvText>
        <KvCheckbox
          dense
          value={agreed}
          onChange={(next) => setAgreed(next === true)}
          label={l10n.t('investAcceptDisclosure')}
          testID="invest-agree"
        />
      </KvCard>
      <KvButton
        label={l10n.t('investConfirm')}
        variant="primary"
        icon={CONFIRM}
        fullWidth
        loading={investment.busy}
        onPress={enabled ? confirm : undefined}
        style={{ marginTop: 18 }}
        testID="invest-confirm"
      />
    </View>
  );
}

export type InvestScreenProps = { slug: string };

export function InvestScreen({ slug }: InvestScreenProps) {
  const l10n = useL10n();
  const client = useQueryClient();
  const project = useQuery(projectDetailProvider(slug));
  return (
    <KvScaffold title={l10n.t('investTitle')} showBack padded scrollable testID="invest-screen">
      <KvAsync
        value={project}
        onRetry={() => void client.invalidateQueries({ queryKey: projectKeys.detail(slug) })}
        data={(p) => <InvestForm project={p} />}
      />
    </KvScaffold>
  );
}
