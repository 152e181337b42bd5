import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaPickerServiceProvider, type PickedFile, type PictureSource } from '@/core/media/media_picker_provider';
import { ApiException } from '@/core/network/api_exception';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/screen_helpers';
import { useBusyAction, useMounted } from '@/shared/use_busy_action';
import { KvButton, KvField, KvIcon, KvScaffold, KvSectionHeader, KvSheet, KvText } from '@/shared/widgets';
import type { AppUser } from '@/features/auth/data/app_user';
import { currentUserProvider, sessionProvider, useCurrentUser } from '@/features/auth/data/session_controller';
import { accountRepositoryProvider } from '@/features/account/data';
import { AccountIcons } from './account_icons';
import { avatarSource, canChangePassword, personalInfoOf } from './profile_rules';
import type { IconName } from '@/core/theme/icons';

/** A profile answer carries the updated user; without one the session reads it again from "/me". */
async function takeUser(user: AppUser | null): Promise<void> {
  const session = sessionProvider.read();
  if (user !== null) session.patchUser(user);
  else await session.refreshUser();
}

/** The avatar, the name, the phone number and the password, each saved on its own. */
export function EditProfileScreen() {
  const l10n = useL10n();
  const mounted = useMounted();
  const user = useCurrentUser();
  // Read once: a later change of the user (after a save) must not overwrite what is being typed.
  const [startUser] = useState(() => currentUserProvider.read());
  const [name, setName] = useState(startUser?.displayName ?? '');
  const [phone, setPhone] = useState(startUser?.phone ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const info = useBusyAction();
  const phoneSave = useBusyAction();
  const password = useBusyAction();
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const [pickedAvatar, setPickedAvatar] = useState<PickedFile | null>(null);
  const [sourceSheet, setSourceSheet] = useState(false);

  const saveInfo = () =>
    info.run(async () => {
      const repo = accountRepositoryProvider.read();
      await takeUser(await repo.updatePersonalInfo(personalInfoOf(name)));
      if (mounted.current) kvToast(l10n.t('accountSavedSuccessfully'));
    });

  const savePhone = () =>
    phoneSave.run(async () => {
      await accountRepositoryProvider.read().updatePhone(phone.trim());
      await sessionProvider.read().refreshUser();
      if (mounted.current) kvToast(l10n.t('accountSavedSuccessfully'));
    });

  const savePassword = () => {
    if (!canChangePassword(currentPassword, newPassword)) {
      kvToast(l10n.t('accountRequired'), { error: true });
      return;
    }
    void password.run(async () => {
      await accountRepositoryProvider.read().updatePassword(currentPassword, newPassword);
      if (!mounted.current) return;
      setCurrentPassword('');
      setNewPassword('');
      kvToast(l10n.t('accountSavedSuccessfully'));
    });
  };

  const changeAvatar = async (source: PictureSource) => {
    setSourceSheet(false);
    try {
      const picked = await mediaPickerServiceProvider.read().pickAvatar(source);
      if (picked === null) return;
      if (!mounted.current) return;
      setPickedAvatar(picked);
      setUploadingAvatar(true);
      await takeUser(await accountRepositoryProvider.read().uploadAvatar(picked));
      if (mounted.current) kvToast(l10n.t('accountPhotoUpdated'));
    } catch (e) {
      // Picking, cropping and reading the picture fail in many platform ways; the investor only
      // needs to know that this picture did not work.
      if (!mounted.current) return;
      kvToast(e instanceof ApiException ? e.message : l10n.t('accountImageLoadFailed'), { error: true });
    } finally {
      if (mounted.current) setUploadingAvatar(false);
    }
  };

  const shownAvatar = pickedAvatar?.uri ?? avatarSource(user?.avatarUrl);

  return (
    <KvScaffold title={l10n.t('accountEditProfileTitle')} testID="edit-profile-screen">
      <View style={styles.avatarWrap}>
        <View style={styles.avatar}>
          {shownAvatar !== null ? (
            <Image source={{ uri: shownAvatar }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="edit-profile-avatar-image" />
          ) : (
            <KvIcon name={AccountIcons.user} size={40} color={palette.muted} testID="edit-profile-avatar-placeholder" />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.t('accountProfilePhoto')}
          accessibilityState={{ busy: uploadingAvatar, disabled: uploadingAvatar }}
          disabled={uploadingAvatar}
          onPress={() => setSourceSheet(true)}
          hitSlop={6}
          style={styles.cameraButton}
          testID="edit-profile-photo"
        >
          {uploadingAvatar ? <ActivityIndicator size="small" color={palette.white} /> : <KvIcon name={AccountIcons.camera} size={16} color={palette.white} />}
        </Pressable>
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountPersonalInfo')} />
        <KvField label={l10n.t('accountFullName')} value={name} onChangeText={setName} autoComplete="name" testID="edit-profile-name" />
        <KvButton label={l10n.t('accountSave')} loading={info.busy} onPress={() => void saveInfo()} style={styles.save} testID="edit-profile-save-name" />
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountChangePhone')} />
        <KvField
          label={l10n.t('accountPhoneNumber')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textDirection="ltr"
          testID="edit-profile-phone"
        />
        <KvButton
          label={l10n.t('accountSave')}
          variant="outline"
          loading={phoneSave.busy}
          onPress={() => void savePhone()}
          style={styles.save}
          testID="edit-profile-save-phone"
        />
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountChangePassword')} />
        <KvField
          label={l10n.t('accountCurrentPassword')}
          value={currentPassword}
          onChangeText={setCurrentPassword}
          obscured
          autoComplete="current-password"
          testID="edit-profile-current-password"
        />
        <View style={styles.gap} />
        <KvField
          label={l10n.t('accountNewPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          obscured
          autoComplete="new-password"
          testID="edit-profile-new-password"
        />
        <KvButton
          label={l10n.t('accountSave')}
          variant="outline"
          loading={password.busy}
          onPress={savePassword}
          style={styles.save}
          testID="edit-profile-save-password"
        />
      </View>

      <KvSheet visible={sourceSheet} radius={20} onDismiss={() => setSourceSheet(false)} testID="edit-profile-source-sheet">
        <SourceRow icon={AccountIcons.camera} label={l10n.t('accountTakePhoto')} onPress={() => void changeAvatar('camera')} />
        <SourceRow icon={AccountIcons.image} label={l10n.t('accountChooseFromGallery')} onPress={() => void changeAvatar('gallery')} />
      </KvSheet>
    </KvScaffold>
  );
}

function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sourceRow}>
      <KvIcon name={icon} size={20} color={palette.teal} />
      <KvText size={14} weight={600} style={styles.sourceLabel}>
        {label}
      </KvText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatarWrap: { alignSelf: 'center', width: 104, height: 104, marginTop: 8 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    overflow: 'hidden',
    backgroundColor: palette.greyTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 104, height: 104 },
  cameraButton: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.teal,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: 24 },
  gap: { height: 12 },
  save: { marginTop: 12 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, minHeight: 52 },
  sourceLabel: { marginStart: 14 },
});
