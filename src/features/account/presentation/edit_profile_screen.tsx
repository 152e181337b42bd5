/*
 * Lets the signed-in user change the avatar, name, phone number and password, each with its own
 * request and its own progress flag. The text fields live in local state seeded from the session,
 * while the avatar follows the live session user. Name, phone and password go through mutations;
 * the avatar runs its own sequence of picking, previewing and uploading. The name, phone and
 * avatar paths end by updating the session, so other readers of the current user see the change;
 * the password path only clears its fields.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaPickerServiceProvider, type PickedFile, type PictureSource } from '@/core/media/media_picker_provider';
import { ApiException } from '@/core/network/api_exception';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useMounted } from '@/shared/use_busy_action';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvPasswordField } from '@/shared/widgets/forms';
import { KvButton, KvField, KvIcon, KvScaffold, KvSectionHeader, KvSheet, KvText } from '@/shared/widgets';
import type { AppUser } from '@/features/auth/data/app_user';
import { currentUserProvider, sessionProvider, useCurrentUser } from '@/features/auth/data/session_controller';
import { accountRepositoryProvider, type PersonalInfo } from '@/features/account/data';
import { avatarSource, canChangePassword, personalInfoOf } from './profile_rules';

/** A profile answer carries the updated user; without one the session reads it again from "/me". */
async function takeUser(user: AppUser | null): Promise<void> {
  // Awaited by its callers, so a failed refresh rejects into the same error path as the save
  // itself.
  const session = sessionProvider.read();
  if (user !== null) session.patchUser(user);
  else await session.refreshUser();
}

/**
 * Named fields keep the old and the new password from being swapped, as two plain strings in a row
 * easily could be.
 */
type PasswordChange = { current: string; next: string };

/** The avatar, the name, the phone number and the password, each saved on its own. */
export function EditProfileScreen() {
  const l10n = useL10n();
  // Read through its current property after each wait in changeAvatar, because the user may leave
  // while the picker or the upload is still running.
  const mounted = useMounted();
  // The live user, needed here for the stored avatar address. The text fields start from startUser
  // instead.
  const user = useCurrentUser();
  // Read once: a later change of the user (after a save) must not overwrite what is being typed.
  const [startUser] = useState(() => currentUserProvider.read());
  // Falls back to an empty string when there is no user or no name, so the field has a string
  // value from the first render.
  const [name, setName] = useState(startUser?.displayName ?? '');
  const [phone, setPhone] = useState(startUser?.phone ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  // The file chosen on this visit. It is set before the upload starts, so the new picture appears
  // at once instead of after the server has answered.
  const [pickedAvatar, setPickedAvatar] = useState<PickedFile | null>(null);
  const [sourceSheet, setSourceSheet] = useState(false);
  // Shared by the three mutations, so a saved name, phone number or password is confirmed with the
  // same words.
  const saved = () => kvToast(l10n.t('accountSavedSuccessfully'));

  // The session takes the new user even when the investor has left the screen meanwhile.
  const info = useKvMutation({
    // Updating the session is part of the mutation, so the success toast comes only after takeUser
    // has finished.
    mutationFn: async (body: PersonalInfo) => takeUser(await accountRepositoryProvider.read().updatePersonalInfo(body)),
    onSuccess: saved,
  });
  // Nothing is taken from the update's answer here, so the session has to read the user again to
  // learn the stored number.
  const phoneChange = useKvMutation({
    mutationFn: async (number: string) => {
      // The order matters: a refresh before the update would bring back the old number. If the
      // update is refused, the refresh is skipped and the session keeps what it had.
      await accountRepositoryProvider.read().updatePhone(number);
      await sessionProvider.read().refreshUser();
    },
    onSuccess: saved,
  });
  // The session is left alone, since the request returns no user to store.
  const passwordChange = useKvMutation({
    mutationFn: ({ current, next }: PasswordChange) => accountRepositoryProvider.read().updatePassword(current, next),
    onSuccess: () => {
      // Both fields are emptied on success only. After a refusal the typed values stay, so the
      // user can correct one without entering both again.
      setCurrentPassword('');
      setNewPassword('');
      saved();
    },
  });

  const savePassword = () => {
    // Stops the request when the current password is empty or the new one is under six characters.
    // With a current password filled in, "abc12" has length 5 and gets the toast, while "abc123"
    // has length 6 and is sent.
    if (!canChangePassword(currentPassword, newPassword)) {
      kvToast(l10n.t('accountRequired'), { error: true });
      return;
    }
    // Sent as typed: spaces may be part of a password.
    void passwordChange.submit({ current: currentPassword, next: newPassword });
  };

  // Not through the mutation helper: picking and reading a picture fail in many platform ways,
  // and every failure that is not the API's gets the one fixed message.
  const changeAvatar = async (source: PictureSource) => {
    // Closes the sheet before the picker opens, so the two are not stacked and the sheet is gone
    // however the pick ends.
    setSourceSheet(false);
    try {
      const picked = await mediaPickerServiceProvider.read().pickAvatar(source);
      // A null pick means there is no file to send, so it ends without a message. The mounted
      // check also drops a picture chosen after the screen was left, before any upload begins. The
      // finally block still runs on this return, where clearing the flag changes nothing.
      if (picked === null || !mounted.current) return;
      setPickedAvatar(picked);
      setUploadingAvatar(true);
      // No mounted check stands between the upload and takeUser, so an upload that has started
      // still reaches the session if the user walks away. Only the toast after it depends on the
      // screen.
      await takeUser(await accountRepositoryProvider.read().uploadAvatar(picked));
      if (mounted.current) kvToast(l10n.t('accountPhotoUpdated'));
    } catch (e) {
      if (!mounted.current) return;
      // An ApiException carries a message meant for display. Anything else, such as a picker
      // error, is replaced by the fixed text.
      kvToast(e instanceof ApiException ? e.message : l10n.t('accountImageLoadFailed'), { error: true });
    } finally {
      // Runs after success, failure and early return alike, so the camera button cannot stay
      // disabled on a mounted screen.
      if (mounted.current) setUploadingAvatar(false);
    }
  };

  // The picked file wins over the stored address, and null selects the person icon. With nothing
  // picked, a stored value such as "avatars/7.png" does not start with "http", so avatarSource
  // gives null and the icon is drawn.
  const shownAvatar = pickedAvatar?.uri ?? avatarSource(user?.avatarUrl);

  return (
    <KvScaffold title={l10n.t('accountEditProfileTitle')} testID="edit-profile-screen">
      <View style={styles.avatarWrap}>
        <View style={styles.avatar}>
          {shownAvatar !== null ? (
            <Image source={{ uri: shownAvatar }} style={styles.avatarImage} accessibilityIgnoresInvertColors testID="edit-profile-avatar-image" />
          ) : (
            <KvIcon name="user" size={iconSize.heroLarge} color={palette.muted} testID="edit-profile-avatar-placeholder" />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.t('accountProfilePhoto')}
          accessibilityState={{ busy: uploadingAvatar, disabled: uploadingAvatar }}
          disabled={uploadingAvatar}
          onPress={() => setSourceSheet(true)}
          // A small badge on the picture, inside a touch area of full size.
          hitSlop={2}
          style={styles.cameraTarget}
          testID="edit-profile-photo"
        >
          <View style={styles.cameraButton}>
            {uploadingAvatar ? <ActivityIndicator size="small" color={palette.white} /> : <KvIcon name="camera" size={iconSize.md} color={palette.white} />}
          </View>
        </Pressable>
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountPersonalInfo')} />
        <KvField label={l10n.t('accountFullName')} value={name} onChangeText={setName} autoComplete="name" testID="edit-profile-name" />
        <KvButton
          label={l10n.t('accountSave')}
          loading={info.busy}
          onPress={() => void info.submit(personalInfoOf(name))}
          style={styles.save}
          testID="edit-profile-save-name"
        />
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
          loading={phoneChange.busy}
          onPress={() => void phoneChange.submit(phone.trim())}
          style={styles.save}
          testID="edit-profile-save-phone"
        />
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('accountChangePassword')} />
        <KvPasswordField
          label={l10n.t('accountCurrentPassword')}
          value={currentPassword}
          onChangeText={setCurrentPassword}
          testID="edit-profile-current-password"
        />
        <View style={styles.gap} />
        <KvPasswordField
          label={l10n.t('accountNewPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          autoComplete="new-password"
          testID="edit-profile-new-password"
        />
        <KvButton
          label={l10n.t('accountSave')}
          variant="outline"
          loading={passwordChange.busy}
          onPress={savePassword}
          style={styles.save}
          testID="edit-profile-save-password"
        />
      </View>

      <KvSheet visible={sourceSheet} radius={radius.sheet} onDismiss={() => setSourceSheet(false)} testID="edit-profile-source-sheet">
        <SourceRow icon="camera" label={l10n.t('accountTakePhoto')} onPress={() => void changeAvatar('camera')} />
        <SourceRow icon="image" label={l10n.t('accountChooseFromGallery')} onPress={() => void changeAvatar('gallery')} />
      </KvSheet>
    </KvScaffold>
  );
}

/**
 * One choice in the source sheet. It does not close the sheet itself; changeAvatar does that as
 * its first step.
 */
function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sourceRow}>
      <KvIcon name={icon} size={iconSize.lg} color={palette.teal} />
      <KvText size={typeScale.body} weight={600} style={styles.sourceLabel}>
        {label}
      </KvText>
    </Pressable>
  );
}

/**
 * Diameter of the picture. Its radius is half of this, 52, and together with the hidden overflow
 * that clips a square image to a circle.
 */
const AVATAR = 104;
/**
 * Diameter of the visible badge, smaller than the area that takes the touch.
 */
const CAMERA = 36;

/**
 * The touch area is pushed outwards by half its excess over the badge, so the badge centred in it
 * ends level with the bottom and end edges of the picture. Were touchTarget 48, the offset would
 * be -(48 - 36) / 2 = -6. The badge is a sibling of the clipped avatar view, not a child, or the
 * circle would cut it off. Using end instead of right moves it to the other side in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  avatarWrap: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginTop: spacing.sm },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: palette.greyTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  cameraTarget: {
    position: 'absolute',
    bottom: -(touchTarget - CAMERA) / 2,
    end: -(touchTarget - CAMERA) / 2,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    backgroundColor: palette.teal,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: spacing.x4 },
  gap: { height: spacing.md },
  save: { marginTop: spacing.md },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.l, minHeight: 52 },
  sourceLabel: { marginStart: spacing.l },
});
