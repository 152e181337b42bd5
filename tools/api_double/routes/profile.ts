// The investor's profile: the avatar, the name, the password and the phone number.
import { expectKeys, HttpError, multipartBytes, objectBody, ok, type Router } from '../double';
import { refuse } from '../answers';
import type { AccountStore } from './account';
import { allUsers, userJson } from './auth';
import { langOf } from './projects';

/**
 * Turns both Unicode sets of Arabic digits into 0-9 by subtracting the code of each set's zero:
 * U+0665 minus U+0660 gives 5. Other characters pass through unchanged.
 */
const digitsLatin = (text: string): string =>
  text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/**
 * Nine digits starting with 5, with neither country code nor leading zero. This is the form in
 * which numbers are stored and compared.
 */
const SAUDI_MOBILE = /^5\d{8}$/;
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** A Saudi mobile number in the forms people type (05…, +9665…, 009665…), as the API keeps it (5…). */
function normalisePhone(raw: string): string | null {
  const compact = digitsLatin(raw).replace(/[\s-]/g, '');
  // The country prefix has to go first, because the zero is only dropped at the very start. "00966
  // 050-000-0000" is compacted to "009660500000000", becomes "0500000000" without the prefix and
  // "500000000" without the zero, which then fits the pattern.
  const national = compact.replace(/^(\+966|00966|966)/, '').replace(/^0(?=5)/, '');
  return SAUDI_MOBILE.test(national) ? national : null;
}

/**
 * Each handler resolves the investor first, runs its checks next and writes to the user last, so a
 * refused request leaves the account as it was. This depends on refuse not returning: the lines
 * after it use the values as already checked.
 */
export function profileRoutes(r: Router, store: AccountStore): void {
  const { state, investor, addNotification } = store;

  r.post('/client/profile/avatar', (ctx) => {
    const user = investor(ctx);
    if (!ctx.parts) throw new HttpError(415, 'The avatar must be sent as multipart/form-data');
    const names = ctx.parts.map((p) => p.name);
    // Joining the names checks the count, the spelling and the order in one comparison, which is
    // what makes reading parts[0] and parts[1] by position valid below.
    if (names.join(',') !== '_method,avatar') throw new HttpError(400, `Unexpected parts: [${names.join(', ')}], expected [_method, avatar]`);
    const method = ctx.parts[0];
    if (method.kind !== 'field' || method.value !== 'PUT') throw new HttpError(405, 'The avatar is updated with _method=PUT');
    const file = ctx.parts[1];
    if (file.kind !== 'file' || file.filename === '') {
      refuse(ctx, 'avatar', { en: 'The avatar field must be a file.', ar: 'يجب أن تكون الصورة ملفًا.' });
    }
    if (file.size === 0 || !file.contentType.startsWith('image/')) {
      refuse(ctx, 'avatar', { en: 'The avatar field must be an image.', ar: 'يجب أن تكون الصورة ملف صورة.' });
    }
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, the 5120 kilobytes named in the message; a
    // file of exactly that size is accepted.
    if (file.size > AVATAR_MAX_BYTES) {
      refuse(ctx, 'avatar', { en: 'The avatar field must not be greater than 5120 kilobytes.', ar: 'يجب ألا يتجاوز حجم الصورة 5120 كيلوبايت.' });
    }
    const s = state(ctx.tenant);
    // Image types other than PNG get a .jpg path, but the content type stored with the bytes stays
    // the one that was sent.
    const ext = file.contentType === 'image/png' ? 'png' : 'jpg';
    // The counter gives each upload a path of its own, so a new photo changes the address instead
    // of replacing the bytes behind the old one.
    const path = `/media/avatars/${user.id}_${s.nextId++}.${ext}`;
    s.avatars.set(path, { bytes: multipartBytes(file), contentType: file.contentType });
    user.avatar = `https://${ctx.headers.host ?? 'localhost'}${path}`;
    const message = { en: 'Profile photo updated successfully.', ar: 'تم تحديث صورة الملف الشخصي بنجاح.' };
    return ok(userJson(user), message[langOf(ctx)]);
  });

  r.put('/client/profile/personal-info', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    // last_name may be left out: the expected keys depend on whether the body has it. Left out, it
    // clears the stored last name; sent blank, it is refused.
    expectKeys(body, 'last_name' in body ? ['first_name', 'last_name'] : ['first_name']);
    const first = typeof body.first_name === 'string' ? body.first_name.trim() : '';
    if (first === '') refuse(ctx, 'first_name', { en: 'The first name field is required.', ar: 'حقل الاسم الأول مطلوب.' });
    const last = typeof body.last_name === 'string' ? body.last_name.trim() : '';
    if ('last_name' in body && last === '') refuse(ctx, 'last_name', { en: 'The last name field must be a string.', ar: 'يجب أن يكون اسم العائلة نصًا.' });
    if (first.length > 50 || last.length > 100) refuse(ctx, 'first_name', { en: 'The name is too long.', ar: 'الاسم طويل جدًا.' });
    user.firstName = first;
    // The name is sent whole: a name without a last part has none.
    user.lastName = last;
    const message = { en: 'Personal information updated successfully.', ar: 'تم تحديث المعلومات الشخصية بنجاح.' };
    return ok(userJson(user), message[langOf(ctx)]);
  });

  r.put('/client/profile/password', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['current_password', 'new_password', 'new_password_confirmation']);
    // A missing or non-string value reads as an empty string, so the checks below need no type
    // tests of their own.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    if (text('current_password') === '') refuse(ctx, 'current_password', { en: 'The current password field is required.', ar: 'حقل كلمة المرور الحالية مطلوب.' });
    if (text('current_password') !== user.password) {
      refuse(ctx, 'current_password', { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' });
    }
    if (text('new_password').length < 6) {
      refuse(ctx, 'new_password', { en: 'The new password field must be at least 6 characters.', ar: 'يجب ألا تقل كلمة المرور الجديدة عن 6 أحرف.' });
    }
    if (text('new_password') !== text('new_password_confirmation')) {
      refuse(ctx, 'new_password', { en: 'The new password field confirmation does not match.', ar: 'تأكيد كلمة المرور الجديدة غير مطابق.' });
    }
    // user.password still holds the old value here, so this comparison has to come before the
    // assignment below.
    if (text('new_password') === user.password) {
      refuse(ctx, 'new_password', {
        en: 'The new password must be different from the current password.',
        ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
      });
    }
    user.password = text('new_password');
    addNotification(
      ctx.tenant,
      user.id,
      'password_changed',
      { en: 'Your password was changed', ar: 'تم تغيير كلمة المرور' },
      { en: 'If this was not you, contact support right away.', ar: 'إن لم تكن أنت، تواصل مع الدعم فورًا.' },
      '/support',
    );
    const message = { en: 'Password updated successfully.', ar: 'تم تحديث كلمة المرور بنجاح.' };
    return ok(null, message[langOf(ctx)]);
  });

  r.put('/client/profile/phone', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['phone']);
    const raw = typeof body.phone === 'string' ? body.phone : '';
    if (raw.trim() === '') refuse(ctx, 'phone', { en: 'The phone field is required.', ar: 'حقل رقم الجوال مطلوب.' });
    const phone = normalisePhone(raw);
    if (phone === null) refuse(ctx, 'phone', { en: 'The phone field format is invalid.', ar: 'صيغة رقم الجوال غير صحيحة.' });
    // The comparison works on the normalised number, so the same phone typed in another form is
    // still found. The user's own record is skipped, which lets them send their current number
    // again.
    if (allUsers(ctx.tenant).some((u) => u.id !== user.id && u.phone === phone)) {
      refuse(ctx, 'phone', { en: 'The phone has already been taken.', ar: 'رقم الجوال مستخدم من قبل.' });
    }
    // Sending the number already on file changes nothing and so keeps its verified mark.
    if (phone !== user.phone) {
      user.phone = phone as string;
      // A new number has not been proven yet.
      user.phoneVerified = false;
    }
    const message = { en: 'Phone number updated successfully.', ar: 'تم تحديث رقم الجوال بنجاح.' };
    return ok({ phone: user.phone }, message[langOf(ctx)]);
  });
}
