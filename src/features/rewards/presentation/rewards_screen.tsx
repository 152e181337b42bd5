/*
 * Draws the rewards page as one scrolling list whose header holds the balance, referral and promo
 * cards. Three independent queries feed it: the screen reads the history, because the list needs
 * its rows, while the balance and the referral are read by their own sections, so one failing
 * leaves the others standing. Query keys tie the parts together: a pull, a retry or a redeemed
 * promo code invalidates keys, and the mounted queries under them read the server again and
 * redraw. The promo code being typed is the only local state kept here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { copyText } from '@/core/clipboard/clipboard';
import { ShareActions } from '@/core/share/share_actions';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney, SarSymbol } from '@/shared/money';
import { kvToast } from '@/shared/toast';
import { useMounted } from '@/shared/use_busy_action';
import { useKvMutation } from '@/shared/use_kv_mutation';
import {
  KvAsync,
  KvBadge,
  KvButton,
  KvCard,
  KvEmpty,
  KvEntrance,
  KvField,
  KvIcon,
  KvIconButton,
  KvScaffold,
  KvSectionHeader,
  KvSkeletonBox,
  KvSkeletonList,
  KvStatTile,
  KvText,
} from '@/shared/widgets';
import { referralProvider, rewardsBalanceProvider, rewardsKeys, rewardsProvider, rewardsRepositoryProvider, type ReferralInfo, type Reward } from '@/features/rewards/data';
import { rewardSourceLabel, rewardStatusBadge } from './reward_labels';

/** "/rewards": the rewards balance, the referral code, promo codes and the rewards history. */
export function RewardsScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const rewards = useQuery(rewardsProvider());
  // Each section reloads on its own; the indicator ends at once.
  const refresh = () => {
    // Invalidating marks the data stale and refetches the queries on screen. The promises are
    // dropped, so nothing here waits for the three answers, and rows already loaded stay visible
    // meanwhile.
    for (const queryKey of [rewardsKeys.referral(), rewardsKeys.history(), rewardsKeys.balance()]) void client.invalidateQueries({ queryKey });
  };
  // An error status counts as no rows even when an earlier load left data behind, so after a
  // failed reload the header shows the failure in place of the old rows.
  const list = rewards.status === 'success' ? rewards.data : [];
  // The list does the scrolling, so the scaffold's own is off. The header is passed as an element:
  // an inline component function would be a new type on each render and would remount the promo
  // card, losing the typed code. Rows are keyed by position, so they should hold no state tied to
  // a particular reward. Persisting handled taps lets Redeem receive a tap while the keyboard is
  // open.
  return (
    <KvScaffold title={l10n.t('rewardsTitle')} scrollable={false} padded={false} testID="rewards-screen">
      <FlatList
        testID="rewards-list"
        data={list}
        keyExtractor={(_r, index) => String(index)}
        ListHeaderComponent={
          <>
            <BalanceCard />
            <ReferralSection />
            <PromoCard />
            <View style={styles.section}>
              <KvSectionHeader title={l10n.t('rewardsHistory')} />
              {rewards.status !== 'success' || list.length === 0 ? (
                <KvAsync
                  value={rewards}
                  onRetry={() => void client.invalidateQueries({ queryKey: rewardsKeys.history() })}
                  loading={<KvSkeletonList rows={3} />}
                  isEmpty={(l) => l.length === 0}
                  empty={<KvEmpty message={l10n.t('rewardsEmpty')} icon="gift" />}
                  data={() => null}
                />
              ) : null}
            </View>
          </>
        }
        renderItem={({ item, index }) => (
          <KvEntrance index={index}>
            <RewardRow reward={item} />
          </KvEntrance>
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.teal} />}
      />
    </KvScaffold>
  );
}

function BalanceCard() {
  const l10n = useL10n();
  const balance = useQuery(rewardsBalanceProvider());
  let value;
  // A balance of 0 is a success and shows as an amount; only a failed read shows the dash. The
  // status is tested rather than the data, so a failed reload also hides an earlier figure.
  if (balance.status === 'success') {
    value = <KvMoney amount={balance.data} languageCode={l10n.languageCode} style={styles.balance} color={palette.white} testID="rewards-balance" />;
  } else if (balance.status === 'error') {
    // No retry here: pulling the page down reads it again.
    value = (
      <View style={styles.balanceRow} testID="rewards-balance-failed">
        <KvText size={30} weight={800} color={palette.white}>
          {'— '}
        </KvText>
        <SarSymbol color={palette.white} fontSize={30} />
      </View>
    );
  } else {
    value = <KvSkeletonBox width={160} height={30} />;
  }
  return (
    <View style={styles.balanceCard} testID="rewards-balance-card">
      <View style={styles.balanceHead}>
        <KvIcon name="gift" size={iconSize.lg} color={palette.gold} />
        <KvText size={typeScale.bodySmall} weight={600} color={palette.white}>
          {l10n.t('rewardsBalance')}
        </KvText>
      </View>
      <View style={styles.balanceValue}>{value}</View>
      <KvText size={typeScale.footnote} color="rgba(255,255,255,0.75)">
        {l10n.t('rewardsBalanceNote')}
      </KvText>
    </View>
  );
}

function ReferralSection() {
  const l10n = useL10n();
  const client = useQueryClient();
  // An empty code is not treated as an empty section: the card is still drawn, since the invited
  // and earned figures stand without a code.
  const referral = useQuery(referralProvider());
  return (
    <View style={styles.section}>
      <KvSectionHeader title={l10n.t('rewardsInviteFriends')} />
      <KvAsync
        value={referral}
        onRetry={() => void client.invalidateQueries({ queryKey: rewardsKeys.referral() })}
        loading={<KvSkeletonBox width="100%" height={180} radius={radius.card} />}
        data={(info) => <ReferralCard info={info} />}
      />
    </View>
  );
}

function ReferralCard({ info }: { info: ReferralInfo }) {
  const l10n = useL10n();
  // Copying and sharing can finish after the card has gone, so this is read after the await, just
  // before a toast is shown.
  const mounted = useMounted();
  const lang = l10n.languageCode;
  // One flag governs the dash, the copy button and the share button. With the code '' both
  // handlers are undefined, which disables the buttons, so an empty code is neither copied nor
  // shared.
  const hasCode = info.code !== '';

  // The press handler drops the promise, so a refusal has to be caught here or it would surface as
  // an unhandled rejection.
  const copy = async () => {
    try {
      await copyText(info.code);
    } catch {
      // Nothing was copied, so nothing is said to have been.
      return;
    }
    if (mounted.current) kvToast(l10n.t('rewardsCodeCopied'));
  };
  const share = async () => {
    let outcome;
    try {
      outcome = await ShareActions.shareReferral(info.code, l10n.t('rewardsShareMessage'), l10n.t('rewardsShareSubject'));
    } catch {
      // No share sheet and no clipboard: nothing went anywhere, so nothing is said.
      return;
    }
    // Without a share sheet (a desktop browser) the invitation went to the clipboard instead.
    if (outcome === 'copied' && mounted.current) kvToast(l10n.t('rewardsLinkCopied'));
  };

  return (
    <KvCard testID="rewards-referral">
      <KvText size={typeScale.footnote} color={palette.muted}>
        {l10n.t('rewardsYourCode')}
      </KvText>
      <View style={styles.codeBox}>
        <KvText size={22} weight={800} color={palette.navy} ltr style={styles.code} testID="rewards-code">
          {hasCode ? info.code : '—'}
        </KvText>
        <KvIconButton icon="copy" accessibilityLabel={l10n.t('rewardsCopyCode')} onPress={hasCode ? () => void copy() : undefined} color={palette.navy} testID="rewards-copy" />
      </View>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <KvStatTile label={l10n.t('rewardsInvited')} value={KvFormat.integer(info.invitedCount, lang)} icon="users" tone="teal" testID="rewards-invited" />
        </View>
        <View style={styles.stat}>
          <KvStatTile label={l10n.t('rewardsEarned')} value={KvFormat.money(info.rewardsEarned, lang)} sign={<SarSymbol />} icon="coins" tone="gold" testID="rewards-earned" />
        </View>
      </View>
      <KvButton label={l10n.t('rewardsShareInvite')} icon="share-2" fullWidth onPress={hasCode ? () => void share() : undefined} style={styles.share} testID="rewards-share" />
    </KvCard>
  );
}

function PromoCard() {
  const l10n = useL10n();
  const [code, setCode] = useState('');
  // The typed text travels as the argument, so the request keeps the code that was submitted even
  // if the field changes while it runs.
  const redeem = useKvMutation({
    mutationFn: (typed: string) => rewardsRepositoryProvider.read().redeemPromo(typed),
    // The referral figures do not change with a promo code.
    invalidates: [rewardsKeys.history(), rewardsKeys.balance()],
    // Runs on success only, so a refused code stays in the field to be corrected. An empty server
    // message falls back to the app's own wording: '' shows rewardsPromoApplied, while 'Done'
    // shows 'Done'.
    onSuccess: (message) => {
      setCode('');
      kvToast(message !== '' ? message : l10n.t('rewardsPromoApplied'));
    },
  });
  const submit = () => {
    // Trimming is for this test only: '   ' becomes '' and stops here with an error toast. Any
    // other text is submitted as typed, and the repository trims it when sending.
    if (code.trim() === '') {
      kvToast(l10n.t('rewardsRequired'), { error: true });
      return;
    }
    void redeem.submit(code);
  };
  return (
    <KvCard style={styles.section} testID="rewards-promo">
      <View style={styles.promoHead}>
        <KvIcon name="ticket-percent" size={iconSize.lg} color={palette.teal} />
        <KvText size={typeScale.body} weight={700}>
          {l10n.t('rewardsHavePromo')}
        </KvText>
      </View>
      <KvField label={l10n.t('rewardsPromoField')} value={code} onChangeText={setCode} autoCapitalize="characters" autoCorrect={false} textDirection="ltr" testID="rewards-promo-code" />
      <KvButton label={l10n.t('rewardsRedeem')} variant="outline" fullWidth loading={redeem.busy} onPress={submit} style={styles.redeem} testID="rewards-redeem" />
    </KvCard>
  );
}

function RewardRow({ reward }: { reward: Reward }) {
  const l10n = useL10n();
  // A status other than 'applied' or 'expired' falls to the gold granted badge, and an unlisted
  // source to the general label, so a new server value still draws a row. For example, PROMO with
  // 'applied' gives rewardsSourcePromo and a teal badge. The amount keeps its plus sign and colour
  // whatever the status.
  const badge = rewardStatusBadge(reward.status);
  return (
    <KvCard testID="rewards-row">
      <View style={styles.row}>
        <View style={styles.rowIcon}>
          <KvIcon name="gift" size={iconSize.base} color={palette.gold} />
        </View>
        <View style={styles.rowText}>
          <KvText size={typeScale.body} weight={700}>
            {l10n.t(rewardSourceLabel(reward.source))}
          </KvText>
          <KvText size={typeScale.caption} color={palette.muted}>
            {KvFormat.date(reward.grantedAt, l10n.languageCode)}
          </KvText>
        </View>
        <View style={styles.rowEnd}>
          <KvMoney amount={reward.amount} prefix="+" languageCode={l10n.languageCode} color={palette.success} style={styles.rowAmount} />
          <KvBadge label={l10n.t(badge.label)} tone={badge.tone} />
        </View>
      </View>
    </KvCard>
  );
}

/**
 * Kept at module level so its type is the same from render to render. The list draws it between
 * rows, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Some sizes work together: the failed balance is drawn at 30 to match balance, and code and
 * rowText take the free width, which holds the copy button and the amount at the end of their
 * rows. paddingStart follows the writing direction, so the code box mirrors in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.x3 },
  section: { marginTop: spacing.x3 },
  balanceCard: { backgroundColor: palette.navy, borderRadius: radius.card, padding: spacing.xl, gap: spacing.sm },
  balanceHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  balanceValue: { minHeight: 40, justifyContent: 'center' },
  balance: { fontSize: 30, fontWeight: '800' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingStart: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: palette.goldTint,
    borderWidth: 1,
    borderColor: palette.gold,
  },
  code: { flex: 1, letterSpacing: 4 },
  stats: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  stat: { flex: 1 },
  share: { marginTop: spacing.lg },
  promoHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  redeem: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowIcon: { width: 40, height: 40, borderRadius: radius.md, backgroundColor: palette.goldTint, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: spacing.hair },
  rowEnd: { alignItems: 'flex-end', gap: spacing.xs },
  rowAmount: { fontSize: 14, fontWeight: '700' },
  gap: { height: spacing.sm },
});
