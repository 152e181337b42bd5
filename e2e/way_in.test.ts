// The way in, in the browser against the API double: splash, onboarding, language, sign-up with
// its one-time code, Nafath, sign-in (with two-factor sign-in) and the forgotten password.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

/**
 * In milliseconds, for waits that follow a page load, a screen change or an answer from the
 * double; both waitFor and waitForFunction accept this object.
 */
const APPEAR = { timeout: 30_000 };
const DEMO_PASSWORD = 'Demo@12345';
/**
 * Accepted in the sign-up and the two-factor flow alike. It has the full six digits, which the
 * verify button needs before anything is sent.
 */
const CODE = '123456';

/**
 * These are matched as exact text, so a change of wording in the app has to be repeated here. The
 * two "Create account" entries are the same in English but differ in Arabic, where the button and
 * the title need their own keys.
 */
const T = {
  getStarted: { en: 'Get started', ar: 'ابدأ الآن' },
  skip: { en: 'Skip', ar: 'تخطٍّ' },
  next: { en: 'Next', ar: 'التالي' },
  chooseLanguage: { en: 'Choose your language', ar: 'اختر لغتك' },
  continue: { en: 'Continue', ar: 'متابعة' },
  welcomeBack: { en: 'Welcome back', ar: 'مرحبًا بعودتك' },
  createAccountAction: { en: 'Create account', ar: 'إنشاء الحساب' },
  createAccountTitle: { en: 'Create account', ar: 'إنشاء حساب' },
  verifyCode: { en: 'Verify code', ar: 'تأكيد الرمز' },
  nafathTitle: { en: 'Nafath verification', ar: 'التحقق عبر نفاذ' },
  identityVerified: { en: 'Identity verified', ar: 'تم توثيق الهوية' },
  twoFactor: { en: 'Two-factor', ar: 'التحقق بخطوتين' },
  required: { en: 'Required', ar: 'مطلوب' },
  phoneFormat: {
    en: 'Enter a Saudi mobile number in the format 5XXXXXXXX',
    ar: 'أدخل رقم جوال سعودي بصيغة 5XXXXXXXX',
  },
} as const;

type Lang = 'en' | 'ar';

/**
 * No first() here: Playwright refuses to click or wait on a locator that matches several elements,
 * so a duplicated id fails the test instead of passing by luck.
 */
const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
/**
 * The test id may sit on a wrapper around the field or on the input element itself; the selector
 * covers both, so callers needn't know which.
 */
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

async function pathname(j: Journey): Promise<string> {
  return j.page.evaluate(() => window.location.pathname + window.location.search);
}

/**
 * Compares the path alone, so /nafath?flow=signup also satisfies '/nafath'; a test that cares
 * about the query checks it separately. The path goes in as an argument because the callback runs
 * in the page and can't see variables of the test process.
 */
async function waitForPath(j: Journey, path: string): Promise<void> {
  await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
}

/**
 * Polls until exactly n divs show the text. Only divs without child elements count: a wrapper has
 * the same textContent as the single label inside it and would be counted twice.
 */
async function waitForCount(j: Journey, t: string, n: number): Promise<void> {
  await j.page.waitForFunction(
    ([wanted, count]) => Array.from(document.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && d.textContent === wanted).length === count,
    [t, n] as const,
    APPEAR,
  );
}

/** The app bar's back arrows on the page (English). */
async function backButtons(j: Journey): Promise<number> {
  // count() doesn't wait, so the caller must first wait for the screen it means. The name is the
  // English one, so a zero says something only in an English journey.
  return j.page.getByRole('button', { name: 'Back', exact: true }).count();
}

/**
 * Needs the exact path and keeps the order of the log, so destructuring the first element gives
 * the earliest such request, or undefined when none was sent.
 */
function calls(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((r) => r.method === method && r.path === path);
}

/** From a fresh start to the sign-in screen, in the language asked for. */
async function toSignIn(j: Journey, lang: Lang): Promise<void> {
  // A fresh start is in Arabic, whatever lang says; that is why the steps up to the language
  // choice use the Arabic texts and only the last ones look up lang.
  await j.open('/');
  await byTestId(j, 'splash-get-started').waitFor(APPEAR);
  await text(j, T.getStarted.ar).click();
  await text(j, T.skip.ar).click();
  await text(j, T.chooseLanguage.ar).waitFor(APPEAR);
  // Arabic is already selected and needs no click. For English, the title must have changed before
  // the Continue button is looked up by its English text.
  if (lang === 'en') {
    await text(j, 'English').click();
    await text(j, T.chooseLanguage.en).waitFor();
  }
  await text(j, T.continue[lang]).click();
  await text(j, T.welcomeBack[lang]).waitFor(APPEAR);
  await waitForPath(j, '/sign-in');
}

async function signUp(
  j: Journey,
  lang: Lang,
  form: { name: string; email: string; phone: string; password: string; type?: 'Saudi' | 'Resident' | 'Foreign' },
): Promise<void> {
  // Expects the sign-in screen to be showing. The function ends with the submit click and waits
  // for no result, so it serves both valid and invalid forms; the caller waits for the code screen
  // or for the messages.
  await text(j, T.createAccountAction[lang]).click();
  // In English the title and the sign-in link read the same: wait for the screen itself.
  await byTestId(j, 'sign-up-screen').waitFor(APPEAR);
  await byTestId(j, 'sign-up-screen').getByRole('heading', { name: T.createAccountTitle[lang], exact: true }).waitFor();
  // Without a type the form keeps its own default. The type names double as the English labels;
  // Arabic goes through the table, so Foreign clicks 'أجنبي'.
  if (form.type) {
    const labels = { Saudi: 'سعودي', Resident: 'مقيم', Foreign: 'أجنبي' } as const;
    await text(j, lang === 'en' ? form.type : labels[form.type]).click();
  }
  await input(j, 'sign-up-name').fill(form.name);
  await input(j, 'sign-up-email').fill(form.email);
  await input(j, 'sign-up-phone').fill(form.phone);
  await input(j, 'sign-up-password').fill(form.password);
  // The confirmation always matches here; a test that wants a mismatch overwrites this field
  // afterwards.
  await input(j, 'sign-up-confirm').fill(form.password);
  await byTestId(j, 'sign-up-terms').click();
  await byTestId(j, 'sign-up-submit').click();
}

/**
 * fill replaces the whole value, so entering '123' and then '123456' leaves six digits, not nine.
 * The button id is a parameter because the sign-up and two-factor screens share the input's id but
 * not the button's.
 */
async function enterCode(j: Journey, code: string, button: string): Promise<void> {
  await input(j, 'otp-input').fill(code);
  await byTestId(j, button).click();
}

test('a first start goes splash → onboarding → language (English turns the page left to right) → sign-in', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await byTestId(j, 'splash-get-started').waitFor(APPEAR);
    await j.page.getByText('امتلك حصة مسجّلة من عقار سعودي بدءًا من ١٬٠٠٠').first().waitFor();
    await text(j, 'منظّم ضمن البيئة التجريبية لهيئة العقار · المملكة').waitFor();
    await text(j, 'صك مسجّل في السجل العقاري').waitFor();
    await text(j, T.getStarted.ar).click();
    await waitForPath(j, '/onboarding');
    await text(j, 'تملّك حصة من عقار سعودي مميّز').waitFor(APPEAR);
    // Three taps lead from the first slide to the fourth, where the same button changes its text
    // from "Next" to "Get started".
    for (let i = 0; i < 3; i++) await text(j, T.next.ar).click();
    await text(j, 'موثّق عبر نفاذ ومُعتمد شرعيًا').waitFor();
    await byTestId(j, 'onboard-next').getByText(T.getStarted.ar, { exact: true }).waitFor();
    // Right to left: a swipe towards the left goes back to the third slide, whose button reads "Next".
    await j.page.mouse.move(320, 400);
    await j.page.mouse.down();
    // Twelve moves, from x = 300 down to 80, after the press at 320: a drag of 240 pixels in small
    // steps, so the page sees a moving pointer and not a single jump.
    for (let x = 300; x >= 80; x -= 20) await j.page.mouse.move(x, 402);
    await j.page.mouse.up();
    await byTestId(j, 'onboard-next').getByText(T.next.ar, { exact: true }).waitFor();
    await text(j, T.next.ar).click();
    await byTestId(j, 'onboard-next').getByText(T.getStarted.ar, { exact: true }).click();
    await waitForPath(j, '/language');
    // An empty dir attribute falls through to the computed direction of the body, so either way of
    // setting the direction counts.
    assert.equal(await j.page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction), 'rtl');
    await text(j, 'English').click();
    await text(j, T.chooseLanguage.en).waitFor();
    // Polled, not asserted once, since the direction may turn a moment after the title has
    // changed.
    await j.page.waitForFunction(() => (document.documentElement.dir || getComputedStyle(document.body).direction) === 'ltr');
    await text(j, T.continue.en).click();
    await text(j, T.welcomeBack.en).waitFor(APPEAR);
    await waitForPath(j, '/sign-in');

    // The onboarding was seen: the next "Get started" leads straight to the language choice.
    await j.open('/');
    await byTestId(j, 'splash-get-started').waitFor(APPEAR);
    // The splash button is looked up in Arabic again, although English was chosen a moment ago.
    await text(j, T.getStarted.ar).click();
    await waitForPath(j, '/language');
    // Read at the end so that errors collected at any step of the journey fail the test, even if
    // every screen looked right.
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a new investor signs up, verifies the code, passes Nafath and reaches KYC', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'en');
    // The double space is deliberate input: the first word becomes first_name and the rest,
    // without the extra space, last_name 'Al Harbi'.
    await signUp(j, 'en', { name: 'Sara  Al Harbi', email: 'sara.new@example.com', phone: '512345678', password: 'Secret@123' });
    await text(j, T.verifyCode.en).waitFor(APPEAR);
    assert.equal(await pathname(j), '/otp?identifier=sara.new%40example.com&flow=signup&foreign=0');
    await text(j, 'sara.new@example.com').waitFor();
    // Sign-in and sign-up are done with: the code screen has nothing to go back to.
    assert.equal(await backButtons(j), 0);

    // Fetched once the code screen is showing, by which time both the registration and the request
    // for the code are in the log.
    const log = await j.requests();
    const [register] = calls(log, 'POST', '/register');
    assert.ok(register, 'the registration was sent');
    // Comparing the JSON text fixes the order of the keys as well as their values, and an
    // additional field in the body would fail too.
    assert.equal(
      JSON.stringify(register.body),
      JSON.stringify({
        first_name: 'Sara',
        last_name: 'Al Harbi',
        email: 'sara.new@example.com',
        phone: '512345678',
        password: 'Secret@123',
        password_confirmation: 'Secret@123',
        terms: true,
      }),
    );
    const [sendOtp] = calls(log, 'POST', '/send-otp');
    assert.equal(JSON.stringify(sendOtp?.body), JSON.stringify({ type: 'email', email: 'sara.new@example.com' }));

    // Three digits do nothing; the full code verifies.
    await enterCode(j, '123', 'otp-verify');
    // A request that must not happen can't be waited for, so the test leaves time for a wrong one
    // to reach the log before counting.
    await j.page.waitForTimeout(400);
    assert.equal(calls(await j.requests(), 'POST', '/verify-email-or-phone').length, 0);
    await enterCode(j, CODE, 'otp-verify');
    await text(j, T.nafathTitle.en).first().waitFor(APPEAR);
    await waitForPath(j, '/nafath');
    assert.equal(await backButtons(j), 0);
    const [verify] = calls(await j.requests(), 'POST', '/verify-email-or-phone');
    assert.equal(JSON.stringify(verify.body), JSON.stringify({ type: 'email', email: 'sara.new@example.com', otp: CODE }));

    // A malformed ID sends nothing.
    await input(j, 'nafath-id').fill('3123456789');
    // The ID has ten digits, so only its leading 3 breaks the rule.
    await byTestId(j, 'nafath-start').click();
    await text(j, 'Enter a 10-digit ID number starting with 1 or 2').waitFor();
    assert.equal(calls(await j.requests(), 'POST', '/auth/nafath/initiate').length, 0);

    // The surrounding spaces must not reach the server: the body checked below holds the bare ten
    // digits.
    await input(j, 'nafath-id').fill(' 1234567890 ');
    await byTestId(j, 'nafath-start').click();
    await text(j, 'Open the Nafath app and approve the number below.').waitFor(APPEAR);
    await byTestId(j, 'nafath-countdown').waitFor();
    // The countdown starts at 1:30; the pattern allows up to two seconds to pass before the text
    // is read.
    assert.match((await byTestId(j, 'nafath-countdown').innerText()).trim(), /^Expires in 1:(30|29|28)$/);
    await text(j, T.identityVerified.en).waitFor({ timeout: 20_000 });
    const after = await j.requests();
    const [initiate] = calls(after, 'POST', '/auth/nafath/initiate');
    assert.equal(JSON.stringify(initiate.body), JSON.stringify({ national_id: '1234567890' }));
    // The status path ends in a part that varies, so it is matched by prefix instead of through
    // calls(). At least two requests show that the screen kept polling until the approval.
    assert.ok(after.filter((r) => r.method === 'GET' && r.path.startsWith('/auth/nafath/status/')).length >= 2);
    await text(j, T.continue.en).click();
    await waitForPath(j, '/kyc');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a foreign investor skips Nafath after the code (Arabic)', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'ar');
    await signUp(j, 'ar', { name: 'John', email: 'john.foreign@example.com', phone: '598765432', password: 'Secret@123', type: 'Foreign' });
    await text(j, T.verifyCode.ar).waitFor(APPEAR);
    // foreign=1 carries the chosen type to the code screen, which then leads to /kyc instead of
    // /nafath.
    assert.equal(await pathname(j), '/otp?identifier=john.foreign%40example.com&flow=signup&foreign=1');
    const [register] = calls(await j.requests(), 'POST', '/register');
    assert.equal((register.body as Record<string, unknown>).first_name, 'John');
    // A name of one word fills both fields, so last_name is never sent empty.
    assert.equal((register.body as Record<string, unknown>).last_name, 'John');
    await enterCode(j, CODE, 'otp-verify');
    await waitForPath(j, '/kyc');
    // The redirect lets the foreign investor stay: Nafath is not for them.
    await j.page.waitForTimeout(800);
    // Checked after the pause because waitForPath returns as soon as the path is first reached,
    // and a later redirect would go unnoticed.
    assert.equal(new URL(j.page.url()).pathname, '/kyc');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('invalid sign-up input sends nothing and shows the messages under the fields', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'ar');
    // Two faults at once: the phone has a leading 0 before the nine digits asked for, and the
    // password is too short.
    await signUp(j, 'ar', { name: 'Sara', email: 'sara@example.com', phone: '0512345678', password: '12345' });
    await text(j, T.phoneFormat.ar).waitFor();
    // The 5-character password fails; its confirmation matches it.
    assert.equal(await j.page.getByText(T.required.ar, { exact: true }).count(), 1);
    await input(j, 'sign-up-confirm').fill('123456');
    await byTestId(j, 'sign-up-submit').click();
    // The confirmation '123456' now differs from '12345', so it gets its own "Required" beside the
    // password's: one message becomes two.
    await waitForCount(j, T.required.ar, 2);
    assert.equal(calls(await j.requests(), 'POST', '/register').length, 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the demo investor signs in and reaches home', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'en');
    // The identifier is trimmed before it is sent, and goes out under the key username.
    await input(j, 'sign-in-identifier').fill(' demo@kalvora.test ');
    await input(j, 'sign-in-password').fill(DEMO_PASSWORD);
    await byTestId(j, 'sign-in-submit').click();
    await waitForPath(j, '/home');
    const [login] = calls(await j.requests(), 'POST', '/login');
    assert.equal(JSON.stringify(login.body), JSON.stringify({ username: 'demo@kalvora.test', password: DEMO_PASSWORD }));
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a wrong password shows the server message and keeps the investor on sign-in', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'ar');
    // Submitting the empty form marks both fields and sends nothing, which is why the log further
    // down holds exactly one login.
    await byTestId(j, 'sign-in-submit').click();
    assert.equal(await j.page.getByText(T.required.ar, { exact: true }).count(), 2);
    assert.equal(calls(await j.requests(), 'POST', '/login').length, 0);
    await input(j, 'sign-in-identifier').fill('demo@kalvora.test');
    await input(j, 'sign-in-password').fill('wrong-password');
    await byTestId(j, 'sign-in-submit').click();
    // The server's text is shown as it came, in English, although this journey runs in Arabic.
    await byTestId(j, 'kv-toast').getByText('These credentials do not match our records.', { exact: true }).waitFor(APPEAR);
    assert.equal(new URL(j.page.url()).pathname, '/sign-in');
    assert.equal(calls(await j.requests(), 'POST', '/login').length, 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the two-factor investor signs in with the code and reaches home', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'ar');
    await input(j, 'sign-in-identifier').fill('2fa@kalvora.test');
    await input(j, 'sign-in-password').fill(DEMO_PASSWORD);
    await byTestId(j, 'sign-in-submit').click();
    await text(j, T.twoFactor.ar).waitFor(APPEAR);
    assert.equal(await pathname(j), '/two-factor?email=2fa%40kalvora.test');
    await text(j, '2fa@kalvora.test').waitFor();
    await enterCode(j, CODE, 'two-factor-verify');
    await waitForPath(j, '/home');
    const [second] = calls(await j.requests(), 'POST', '/two-factor-login');
    // The second step identifies the investor by the email from the query; the password isn't sent
    // again.
    assert.equal(JSON.stringify(second.body), JSON.stringify({ email: '2fa@kalvora.test', otp: CODE }));
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a forgotten-password request goes out and returns to sign-in', async () => {
  const j = await startJourney();
  try {
    await toSignIn(j, 'en');
    await text(j, 'Forgot password?').click();
    await text(j, "Enter your email and we'll send you reset instructions.").waitFor(APPEAR);
    await byTestId(j, 'forgot-submit').click();
    await text(j, T.required.en).waitFor();
    await input(j, 'forgot-email').fill(' demo@kalvora.test ');
    await byTestId(j, 'forgot-submit').click();
    await waitForPath(j, '/sign-in');
    const sent = calls(await j.requests(), 'POST', '/forgot-password');
    // One request in total also proves that the earlier submit with an empty field sent nothing.
    assert.equal(sent.length, 1);
    assert.equal(JSON.stringify(sent[0].body), JSON.stringify({ email: 'demo@kalvora.test' }));
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('Nafath rejected, then expired, then completed on retry; the redirect brought the investor there (English)', async () => {
  const j = await startJourney();
  try {
    // Has to come before the sign-in: with the double's usual demo user the same credentials lead
    // to /home, not to Nafath.
    await j.control('auth', 'setUser', { nafathVerified: false });
    await toSignIn(j, 'en');
    await input(j, 'sign-in-identifier').fill('demo@kalvora.test');
    await input(j, 'sign-in-password').fill(DEMO_PASSWORD);
    await byTestId(j, 'sign-in-submit').click();
    // Signed in without Nafath: the onboarding redirect leads to the Nafath screen.
    await waitForPath(j, '/nafath');
    assert.equal(new URL(j.page.url()).search, '?flow=signup');
    await byTestId(j, 'nafath-screen').getByText(T.nafathTitle.en, { exact: true }).waitFor(APPEAR);

    // Sets the outcome of the coming Nafath request, so it must be in place before the start
    // button is clicked.
    await j.control('nafath', 'next', { outcome: 'reject', afterPolls: 1 });
    await input(j, 'nafath-id').fill('2234567890');
    await byTestId(j, 'nafath-start').click();
    await text(j, 'Verification was not completed. Please try again.').waitFor({ timeout: 15_000 });
    // Rejection and expiry have separate messages; this makes sure that a rejection isn't reported
    // as an expiry.
    assert.equal(await j.page.getByText("You didn't approve the request in time. Start a new verification.", { exact: true }).count(), 0);

    await j.control('nafath', 'next', { outcome: 'expire', afterPolls: 1 });
    await byTestId(j, 'nafath-retry').click();
    await text(j, 'The request expired').waitFor({ timeout: 15_000 });
    await text(j, "You didn't approve the request in time. Start a new verification.").waitFor();

    // No outcome is set this time: the earlier ones are used up, and the double completes the
    // request.
    await byTestId(j, 'nafath-retry').click();
    await text(j, T.identityVerified.en).waitFor({ timeout: 20_000 });
    const initiated = calls(await j.requests(), 'POST', '/auth/nafath/initiate');
    // One request each for the rejected, the expired and the completed attempt. The ID was typed
    // only once, so the equal bodies show that a retry reuses it.
    assert.equal(initiated.length, 3);
    for (const r of initiated) assert.equal(JSON.stringify(r.body), JSON.stringify({ national_id: '2234567890' }));
    await text(j, T.continue.en).click();
    await waitForPath(j, '/kyc');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('numbers are read as the digits people type: a pasted code keeps its digits, an id in Arabic-Indic digits goes out in Latin ones', async () => {
  const j = await startJourney();
  try {
    await j.open('/otp?identifier=demo%40kalvora.test');
    await input(j, 'otp-input').waitFor(APPEAR);
    await input(j, 'otp-input').fill('Code: 123 456');
    assert.equal(await input(j, 'otp-input').inputValue(), '123456');
    // Each Arabic-Indic digit turns into its Latin counterpart in the field itself, not just in
    // what is sent.
    await input(j, 'otp-input').fill('١٢٣٤٥٦');
    assert.equal(await input(j, 'otp-input').inputValue(), '123456');
  } finally {
    await j.close();
  }
  const n = await startJourney();
  try {
    await n.signInAs({ nafathVerified: false });
    await n.open('/nafath');
    await input(n, 'nafath-id').waitFor(APPEAR);
    await input(n, 'nafath-id').fill('١٠١٢ ٣٤٥ ٦٧٨');
    await byTestId(n, 'nafath-start').click();
    // The countdown appears after the request has gone out, so the log read next contains it.
    await byTestId(n, 'nafath-countdown').waitFor(APPEAR);
    const [initiate] = calls(await n.requests(), 'POST', '/auth/nafath/initiate');
    assert.equal(JSON.stringify(initiate.body), JSON.stringify({ national_id: '1012345678' }));
    assert.deepEqual(n.errors, []);
  } finally {
    await n.close();
  }
});
