import { router, type Href } from 'expo-router';
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { useL10n, type TextKey } from '@/l10n';
import { kvConfirm } from '@/shared/screen_helpers';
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
import { AccountIcons } from './account_icons';
import { logOut } from './log_out';
import { avatarSource } from './profile_rules';
import type { IconName } from '@/core/theme/icons';

type ItemSpec = { icon: IconName; label: TextKey; route: Href };
type GroupSpec = { title: TextKey; items: readonly ItemSpec[] };

// The account area's menu. Entries whose screens are still to come open their route all the same.
const groups: readonly GroupSpec[] = [
  {
    title: 'accountGroupAccount',
    items: [
      { icon: AccountIcons.userPen, label: 'accountItemEditProfile', route: '/profile/edit' as Href },
      { icon: AccountIcons.repeat, label: 'accountItemAutoInvest', route: '/auto-invest' as Href },
      { icon: AccountIcons.fileText, label: 'accountItemDocuments', route: '/documents' as Href },
      { icon: AccountIcons.gift, label: 'accountItemRewards', route: '/rewards' as Href },
      { icon: AccountIcons.housePlus, label: 'accountItemOfferProperty', route: '/offer-property' as Href },
      { icon: AccountIcons.calculator, label: 'accountItemCalculator', route: '/calculator' as Href },
    ],
  },
  {
    title: 'accountGroupPreferences',
    items: [
      { icon: AccountIcons.bell, label: 'accountItemNotifications', route: '/notifications' as Href },
      { icon: AccountIcons.settings, label: 'accountItemSettings', route: '/settings' as Href },
    ],
  },
  {
    title: 'accountGroupPrivacySupport',
    items: [
      { icon: AccountIcons.circleHelp, label: 'accountItemHelp', route: '/help' as Href },
      { icon: AccountIcons.shieldCheck, label: 'accountItemCompliance', route: '/compliance' as Href },
      { icon: AccountIcons.messageSquareWarning, label: 'accountItemComplaints', route: '/complaints' as Href },
      { icon: AccountIcons.headset, label: 'accountItemSupport', route: '/support' as Href },
    ],
  },
];

/** The fifth tab: who is signed in, how far verification has come, the account menu and log-out. */
export function AccountScreen() {
  const l10n = useL10n();
  const user = useCurrentUser();
  const mounted = useMounted();

  const confirmLogOut = async () => {
    const yes = await kvConfirm({
      title: l10n.t('accountLogOut'),
      message: l10n.t('accountLogOutQuestion'),
      confirmLabel: l10n.t('accountLogOut'),
      cancelLabel: l10n.t('accountCancel'),
    });
    if (!yes) return;
    await logOut();
    if (!mounted.current) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace('/sign-in');
  };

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
                <Item icon={item.icon} label={l10n.t(item.label)} onTap={() => router.push(item.route)} />
              </Fragment>
            ))}
          </KvCard>
        </View>
      ))}
      <KvButton
        label={l10n.t('accountLogOut')}
        variant="danger"
        icon={AccountIcons.logOut}
        onPress={() => void confirmLogOut()}
        testID="account-log-out"
        style={styles.logOut}
      />
    </KvScaffold>
  );
}

function ProfileHeader({ user }: { user: AppUser | null }) {
  const l10n = useL10n();
  const avatar = avatarSource(user?.avatarUrl);
  return (
    <KvCard testID="account-profile-header">
      <View style={styles.headerRow}>
        <View style={styles.avatar}>
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="account-avatar-image" />
          ) : (
            <KvIcon name={AccountIcons.user} size={26} color={palette.muted} testID="account-avatar-placeholder" />
          )}
        </View>
        <View style={styles.headerText}>
          <KvText variant="heading" numberOfLines={1} testID="account-display-name">
            {user === null || user.displayName === '' ? l10n.t('accountNoName') : user.displayName}
          </KvText>
          <KvText variant="caption" numberOfLines={1} ltr testID="account-email">
            {user?.email ?? ''}
          </KvText>
        </View>
      </View>
    </KvCard>
  );
}

function IdentityCard({ user }: { user: AppUser }) {
  const l10n = useL10n();
  return (
    <KvCard style={styles.identity} testID="account-identity">
      <KvText weight={700} size={14}>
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
          onPress={() => router.push('/nafath')}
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

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.greyTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 56, height: 56 },
  headerText: { flex: 1, marginStart: 14, gap: 3 },
  identity: { marginTop: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  verify: { marginTop: 12 },
  group: { marginTop: 20 },
  menuCard: { paddingHorizontal: 14, paddingVertical: 4 },
  divider: { height: 1, backgroundColor: palette.hairline },
  logOut: { marginTop: 24 },
});
