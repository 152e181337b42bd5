/*
 * Draws the account tab from the signed-in user and a fixed menu table, and runs the log-out
 * sequence. The user is read once in the screen and handed down: the header copes with a null
 * user, while the identity card is mounted only when there is one. Menu rows come from `groups`,
 * whose text keys are translated during render and whose routes are built on tap. Log-out keeps a
 * strict order: ask, end the session, check that the screen is still mounted, then clear the stack
 * and put sign-in in its place.
 */
import { router, type Href } from 'expo-router';
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { kvConfirm } from '@/shared/confirm';
import { useMounted } from '@/shared/use_busy_action';
import {
  KvBadge,
  KvButton,
  KvCard,
  KvIcon,
  KvListTile,
  KvScaffold,
  KvSectionHeader,
  KvText,
  KvTrustBadge,
} from '@/shared/widgets';
import type { AppUser } from '@/features/auth/data/app_user';
import { useCurrentUser } from '@/features/auth/data/session_controller';
import { logOut } from './log_out';
import { avatarSource } from './profile_rules';

/**
 * `label` is a text key, not finished text, so the table can sit at module level and still follow
 * the language in use at render. It is also the row's React key, so it must be unique within its
 * group. `route` is a function, so the href is built only when the row is tapped.
 */
type ItemSpec = { icon: IconName; label: TextKey; route: () => Href };
/**
 * `title` doubles as the React key of the block, so two groups cannot share one.
 */
type GroupSpec = { title: TextKey; items: readonly ItemSpec[] };

// The account area's menu. Entries whose screens are still to come open their route all the same.
const groups: readonly GroupSpec[] = [
  {
    title: 'accountGroupAccount',
    items: [
      { icon: 'user-pen', label: 'accountItemEditProfile', route: () => routes.editProfile.href() },
      { icon: 'repeat', label: 'accountItemAutoInvest', route: () => routes.autoInvest.href() },
      { icon: 'file-text', label: 'accountItemDocuments', route: () => routes.documents.href() },
      { icon: 'gift', label: 'accountItemRewards', route: () => routes.rewards.href() },
      { icon: 'house-plus', label: 'accountItemOfferProperty', route: () => routes.propertyOffer.href() },
      { icon: 'calculator', label: 'accountItemCalculator', route: () => routes.calculator.href() },
    ],
  },
  {
    title: 'accountGroupPreferences',
    items: [
      { icon: 'bell', label: 'accountItemNotifications', route: () => routes.notifications.href() },
      { icon: 'settings', label: 'accountItemSettings', route: () => routes.settings.href() },
    ],
  },
  {
    title: 'accountGroupPrivacySupport',
    items: [
      { icon: 'circle-question-mark', label: 'accountItemHelp', route: () => routes.help.href() },
      { icon: 'shield-check', label: 'accountItemCompliance', route: () => routes.compliance.href() },
      { icon: 'message-square-exclamation-point', label: 'accountItemComplaints', route: () => routes.complaints.href() },
      { icon: 'headset', label: 'accountItemSupport', route: () => routes.support.href() },
    ],
  },
];

/** The fifth tab: who is signed in, how far verification has come, the account menu and log-out. */
export function AccountScreen() {
  const l10n = useL10n();
  const user = useCurrentUser();
  // A ref, because `confirmLogOut` reads it after its awaits; a plain value captured at render
  // would be out of date by then.
  const mounted = useMounted();

  const confirmLogOut = async () => {
    const yes = await kvConfirm({
      title: l10n.t('accountLogOut'),
      message: l10n.t('accountLogOutQuestion'),
      confirmLabel: l10n.t('accountLogOut'),
      cancelLabel: l10n.t('accountCancel'),
    });
    // Declining ends here, with the session and the navigation untouched.
    if (!yes) return;
    // Awaited so that sign-in opens only after log-out has finished; a rejection skips the
    // navigation below.
    await logOut();
    // If the screen went away while log-out ran, navigating from here would replace whatever is
    // shown by then.
    if (!mounted.current) return;
    // `replace` swaps only the current route, so screens stacked above the first one are popped
    // beforehand; otherwise they would stay beneath sign-in, reachable by going back. `canDismiss`
    // covers the case where there is nothing to pop.
    if (router.canDismiss()) router.dismissAll();
    router.replace(routes.signIn.href());
  };

  // A null user drops the identity card only; the menu and the log-out button stay. A divider goes
  // before each row except the first of its group, so the six rows of the first group get five
  // lines and none touches the card's edge.
  return (
    <KvScaffold title={l10n.t('accountTitle')} showBack={false} testID="account-screen">
      <ProfileHeader user={user} />
      {user !== null && <IdentityCard user={user} />}
      {groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <KvSectionHeader title={l10n.t(group.title)} />
          <KvCard padding={0} style={styles.menuCard}>
            {group.items.map((item, index) => (
              <Fragment key={item.label}>
                {index > 0 && <View style={styles.divider} />}
                <Item icon={item.icon} label={l10n.t(item.label)} onTap={() => router.push(item.route())} />
              </Fragment>
            ))}
          </KvCard>
        </View>
      ))}
      <KvButton
        label={l10n.t('accountLogOut')}
        variant="danger"
        icon="log-out"
        onPress={() => void confirmLogOut()}
        testID="account-log-out"
        style={styles.logOut}
      />
    </KvScaffold>
  );
}

/**
 * With a null user the name becomes the "no name" text, the e-mail an empty string and the picture
 * the placeholder icon, so the card is drawn in either case.
 */
function ProfileHeader({ user }: { user: AppUser | null }) {
  const l10n = useL10n();
  // The result of `avatarSource` picks between image and placeholder, not the raw address; without
  // a user it is given undefined.
  const avatar = avatarSource(user?.avatarUrl);
  return (
    <KvCard testID="account-profile-header">
      <View style={styles.headerRow}>
        <View style={styles.avatar}>
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="account-avatar-image" />
          ) : (
            <KvIcon name="user" size={iconSize.xxl} color={palette.muted} testID="account-avatar-placeholder" />
          )}
        </View>
        <View style={styles.headerText}>
          <KvText variant="heading" numberOfLines={1} testID="account-display-name">
            {user === null ? l10n.t('accountNoName') : user.displayName}
          </KvText>
          <KvText variant="caption" numberOfLines={1} ltr testID="account-email">
            {user?.email ?? ''}
          </KvText>
        </View>
      </View>
    </KvCard>
  );
}

/**
 * The first badge always shows, as verified or as required; the KYC badge is added for foreign
 * users only. For example, a foreign user with `nafathVerified` false and `kycApproved` true sees
 * "required" and "approved" side by side, plus the verification button. A verified user who is not
 * foreign sees one trust badge and no button.
 */
function IdentityCard({ user }: { user: AppUser }) {
  const l10n = useL10n();
  return (
    <KvCard style={styles.identity} testID="account-identity">
      <KvText variant="heading">
        {l10n.t('accountIdentityHeading')}
      </KvText>
      <View style={styles.badges}>
        {user.nafathVerified ? <KvTrustBadge kind="nafath" /> : <KvBadge label={l10n.t('accountNafathRequired')} tone="danger" />}
        {user.isForeign &&
          (user.kycApproved ? (
            <KvBadge label={l10n.t('accountKycApproved')} tone="teal" />
          ) : (
            <KvBadge label={l10n.t('accountKycUnderReview')} tone="muted" />
          ))}
      </View>
      {!user.nafathVerified && (
        <KvButton
          label={l10n.t('accountStartVerification')}
          onPress={() => router.push(routes.nafath.href())}
          style={styles.verify}
          testID="account-start-verification"
        />
      )}
    </KvCard>
  );
}

function Item({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return <KvListTile icon={icon} title={label} tone="navy" onPress={onTap} />;
}

/**
 * Side of the square avatar box. The image repeats it because a remote image has no size of its
 * own in React Native; the rounded corners come from the box clipping its content.
 */
const AVATAR = 56;

/**
 * `marginStart` follows the layout direction, so the gap stays between picture and text in
 * right-to-left languages too.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: palette.greyTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  headerText: { flex: 1, marginStart: spacing.l, gap: spacing.xxs },
  identity: { marginTop: spacing.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.m },
  verify: { marginTop: spacing.md },
  group: { marginTop: spacing.xxl },
  menuCard: { paddingHorizontal: spacing.l, paddingVertical: spacing.xs },
  divider: { height: 1, backgroundColor: palette.hairline },
  logOut: { marginTop: spacing.x4 },
});
