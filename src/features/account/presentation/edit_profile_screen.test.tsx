/*
 * Mounts the edit-profile screen as the single route of a test router and checks its four saves
 * (name, phone, password, avatar) against an API double. A test signs in first, because the screen
 * copies the user's name and phone into its fields once, at mount. It then types and presses,
 * waits for the toast, and compares three things: the logged request bodies, the user held by the
 * session, and what the fields or the picture show afterwards. Avatar tests also replace the media
 * picker before the photo button is pressed.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import { mediaPickerServiceProvider, type MediaPickerService, type PickedFile } from '@/core/media/media_picker_provider';
import { apiClientProvider, localeProvider } from '@/core/providers';
import { projectsArea } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { HostsWrapper, signedInKit } from './account_test_kit';
import { EditProfileScreen } from './edit_profile_screen';

const api = withApiDouble();

/**
 * Sets the app's language and the double's together, so labels and server messages can be expected
 * in one language. Call it after signedInKit: the name and phone fields take their starting values
 * from the user present at the first render.
 */
function renderEdit(language: 'ar' | 'en' = 'en') {
  setLocale(localeProvider.read(), language);
  // The server answers in the language of the screen.
  projectsArea.controls!.language(api.tenant(), { lang: language });
  return renderRouter({ 'profile/edit': () => <EditProfileScreen /> }, { initialUrl: '/profile/edit', wrapper: HostsWrapper });
}

/**
 * The testID sits on the field's wrapper, so the real text input is looked up inside it.
 * findByType throws unless there is exactly one.
 */
const input = (id: string) => screen.getByTestId(id).findByType(TextInput);
const type = (id: string, value: string) => fireEvent.changeText(input(id), value);
/**
 * Matches the path exactly and ignores the method; an empty result means no request was logged for
 * that path.
 */
const sent = (path: string) => api.tenant().log.filter((r) => r.path === path);
/**
 * Waiting for the toast also waits for the request behind it, so a test can read the log straight
 * after.
 */
const toast = () => screen.findByTestId('kv-toast');

/**
 * Installs a fake picker and returns the list of sources it was asked for. The list is still empty
 * on return and fills as the screen calls pickAvatar, so read it after the press. The result is a
 * function so that its promise, a rejected one included, is created when the picker is called and
 * not before.
 */
function picker(result: () => Promise<PickedFile | null>): string[] {
  const sources: string[] = [];
  const service: MediaPickerService = {
    pickAvatar: (source) => {
      sources.push(source);
      return result();
    },
    pickDocument: () => Promise.resolve(null),
  };
  mediaPickerServiceProvider.override(service);
  return sources;
}

/**
 * Builds a new object for each call. The refused-upload test spreads it and swaps only the file.
 */
const picture = (): PickedFile => ({
  uri: 'blob:https://localhost/picked',
  name: 'avatar_1.jpg',
  type: 'image/jpeg',
  width: 10,
  height: 10,
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], { type: 'image/jpeg' }),
});

describe('EditProfileScreen: the name', () => {
  // The second row is trimmed and then split at its first space: "Khalid" becomes the first name
  // and "bin Saad" the last. The first row has no space, so its body has no last_name key.
  test.each([
    ['Khalid', { first_name: 'Khalid' }, 'Khalid'],
    ['  Khalid bin Saad  ', { first_name: 'Khalid', last_name: 'bin Saad' }, 'Khalid bin Saad'],
  ])('%j is sent as %j and shows as the session user', async (typed, body, shown) => {
    await signedInKit(api.tenant());
    renderEdit();
    expect(input('edit-profile-name').props.value).toBe('Abdullah Al-Harbi');
    type('edit-profile-name', typed);
    fireEvent.press(screen.getByTestId('edit-profile-save-name'));
    expect(await toast()).toHaveTextContent('Saved successfully');
    // Comparing the serialised texts also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sent('/client/profile/personal-info')[0].body)).toBe(JSON.stringify(body));
    expect(sessionProvider.read().getState().user?.displayName).toBe(shown);
    // The user came with the answer: no reload.
    expect(sent('/me')).toHaveLength(1);
  });

  test('an empty name sends an empty first name and shows the server message', async () => {
    await signedInKit(api.tenant());
    renderEdit('ar');
    type('edit-profile-name', '   ');
    fireEvent.press(screen.getByTestId('edit-profile-save-name'));
    expect(await toast()).toHaveTextContent('حقل الاسم الأول مطلوب.');
    // Three blanks are trimmed to an empty text, yet the request is still made: the name has no
    // local check, so the message comes from the server.
    expect(JSON.stringify(sent('/client/profile/personal-info')[0].body)).toBe(JSON.stringify({ first_name: '' }));
    // The field keeps the blanks as typed; trimming touches only the body that is sent.
    expect(input('edit-profile-name').props.value).toBe('   ');
  });

  test('an answer without a user reloads it from /me and still says saved', async () => {
    await signedInKit(api.tenant());
    // The scripted answer succeeds but carries no user, which sends takeUser down its reload
    // branch.
    api.tenant().scripts.push({ path: '/client/profile/personal-info', status: 200, body: { message: 'ok', data: null } });
    renderEdit();
    fireEvent.press(screen.getByTestId('edit-profile-save-name'));
    expect(await toast()).toHaveTextContent('Saved successfully');
    // One more read of "/me" than in the name tests above, where the answer brought the user
    // along.
    expect(sent('/me')).toHaveLength(2);
  });
});

describe('EditProfileScreen: phone and password', () => {
  test('the trimmed phone is sent, the user reloaded', async () => {
    await signedInKit(api.tenant());
    renderEdit();
    expect(input('edit-profile-phone').props.value).toBe('551234567');
    type('edit-profile-phone', ' 0551112233 ');
    fireEvent.press(screen.getByTestId('edit-profile-save-phone'));
    expect(await toast()).toHaveTextContent('Saved successfully');
    // Only the outer blanks go; the leading zero is sent.
    expect(JSON.stringify(sent('/client/profile/phone')[0].body)).toBe(JSON.stringify({ phone: '0551112233' }));
    // The session's number has no leading zero although the typed one had, so it can only have
    // come from the reloaded user and not from the field.
    await waitFor(() => expect(sessionProvider.read().getState().user?.phone).toBe('551112233'));
  });

  // Each row breaks one half of the local rule: an empty current password, then a new one of 5
  // characters where 6 are needed.
  test.each([
    ['', 'Fresh@2025'],
    ['Demo@12345', '12345'],
  ])('current %j with new %j shows "Required" and sends nothing', async (current, next) => {
    await signedInKit(api.tenant());
    renderEdit('ar');
    type('edit-profile-current-password', current);
    type('edit-profile-new-password', next);
    fireEvent.press(screen.getByTestId('edit-profile-save-password'));
    expect(await toast()).toHaveTextContent('مطلوب');
    // The check runs before the mutation is submitted, so the toast appears without a request.
    expect(sent('/client/profile/password')).toHaveLength(0);
  });

  test('six characters are sent as typed; the fields are cleared and the new password signs in', async () => {
    await signedInKit(api.tenant());
    renderEdit();
    type('edit-profile-current-password', 'Demo@12345');
    // Four characters and two blanks make exactly 6. Trimmed, the text would have 4 and would fail
    // the local check, so this value also proves that the blanks count.
    type('edit-profile-new-password', ' abc1 ');
    fireEvent.press(screen.getByTestId('edit-profile-save-password'));
    expect(await toast()).toHaveTextContent('Saved successfully');
    expect(JSON.stringify(sent('/client/profile/password')[0].body)).toBe(
      JSON.stringify({ current_password: 'Demo@12345', new_password: ' abc1 ', new_password_confirmation: ' abc1 ' }),
    );
    expect(input('edit-profile-current-password').props.value).toBe('');
    expect(input('edit-profile-new-password').props.value).toBe('');
    // Signing in with the blanks included shows that the double stored the password exactly as
    // typed.
    const auth = new AuthRepository(apiClientProvider.read());
    expect((await auth.login('demo@kalvora.test', ' abc1 ')).token).toMatch(/^kv_/);
  });

  test('a refused change keeps the typed texts', async () => {
    await signedInKit(api.tenant());
    renderEdit();
    // Both values pass the local check, so the refusal comes from the server. The fields are
    // cleared on success only, which lets the investor correct one of them.
    type('edit-profile-current-password', 'wrong-one');
    type('edit-profile-new-password', 'Fresh@2025');
    fireEvent.press(screen.getByTestId('edit-profile-save-password'));
    expect(await toast()).toHaveTextContent('The current password is incorrect.');
    expect(input('edit-profile-current-password').props.value).toBe('wrong-one');
  });
});

describe('EditProfileScreen: the avatar', () => {
  test('a picked picture is uploaded, shown and handed to the session', async () => {
    await signedInKit(api.tenant());
    const sources = picker(async () => picture());
    renderEdit();
    expect(screen.getByTestId('edit-profile-avatar-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profile photo'));
    fireEvent.press(await screen.findByText('Choose from gallery'));
    expect(await toast()).toHaveTextContent('Profile photo updated.');
    expect(sources).toEqual(['gallery']);
    // The local picture stays on show after the upload; the session holds the uploaded address,
    // checked on the next line.
    expect(screen.getByTestId('edit-profile-avatar-image').props.source).toEqual({ uri: 'blob:https://localhost/picked' });
    expect(sessionProvider.read().getState().user?.avatarUrl).toMatch(/^https:\/\/localhost:\d+\/media\/avatars\/1_\d+\.jpg$/);
    // The multipart body carries a _method field ahead of the picture, and toEqual fixes that
    // order.
    expect(sent('/client/profile/avatar')[0].parts?.map((p) => p.name)).toEqual(['_method', 'avatar']);
  });

  test('a cancelled picker sends nothing and says nothing', async () => {
    await signedInKit(api.tenant());
    picker(async () => null);
    renderEdit();
    fireEvent.press(screen.getByLabelText('Profile photo'));
    fireEvent.press(await screen.findByText('Take a photo'));
    // Lets the picker's null answer be handled first. Without this turn the checks below would
    // pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('kv-toast')).toBeNull();
    expect(sent('/client/profile/avatar')).toHaveLength(0);
    expect(screen.getByTestId('edit-profile-avatar-placeholder')).toBeTruthy();
  });

  // The error's own text, "decode failed", must not reach the toast: it is not an ApiException, so
  // the screen shows its translated message. The const assertion keeps the language column typed
  // as "en" or "ar", as renderEdit requires.
  test.each([
    ['a picker failure', 'en', () => Promise.reject(new Error('decode failed')), "Couldn't load the selected image."],
    ['a picker failure in Arabic', 'ar', () => Promise.reject(new Error('decode failed')), 'تعذّر تحميل الصورة المختارة.'],
  ] as const)('%s shows the fixed message', async (_name, language, result, message) => {
    await signedInKit(api.tenant());
    picker(result);
    renderEdit(language);
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    fireEvent.press(await screen.findByText(language === 'en' ? 'Choose from gallery' : 'الاختيار من المعرض'));
    expect(await toast()).toHaveTextContent(message);
  });

  test("a refused upload shows the server's message and keeps the picked picture", async () => {
    await signedInKit(api.tenant());
    // The name and type still say JPEG while the file itself is plain text, so the local steps
    // succeed and the refusal comes from the upload.
    picker(async () => ({ ...picture(), file: new Blob(['text'], { type: 'text/plain' }) }));
    renderEdit();
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    fireEvent.press(await screen.findByText('Choose from gallery'));
    expect(await toast()).toHaveTextContent('The avatar field must be an image.');
    // The picture was put on show before the upload began, and a failure does not take it back.
    expect(screen.getByTestId('edit-profile-avatar-image')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-photo').props.accessibilityState).toMatchObject({ busy: false });
  });
});
