/*
 * Supplies the English and Arabic texts for the way into the app: splash, onboarding slides,
 * language choice, sign-in, sign-up, codes, password reset and social sign-in. It is plain data
 * without logic; `AppLocalizations.t` picks the `en` or `ar` side of an entry by its key. None of
 * these texts contains a `{name}` parameter, so they reach the screen exactly as written here, and
 * figures such as the minimum investment have to be edited in both languages by hand.
 */
import type { Catalog } from './types';

/**
 * Similar entries are kept apart on purpose of wording, so check both languages before merging
 * any: `authCreateAccountAction` and `authCreateAccountTitle` are both 'Create account' in
 * English, yet their Arabic differs, and the two forgotten-password labels differ by a question
 * mark. The 6 in the code subtitle and the 5XXXXXXXX pattern are literal text; changing a rule in
 * a form does not change them. The closing `as const satisfies Catalog` checks the shape of the
 * entries while keeping the exact key names, where a plain annotation would give the object the
 * type `Catalog` instead.
 */
export const auth = {
  // Splash
  authSplashPromise: {
    en: 'Own a registered fraction of Saudi real estate from SAR 1,000. Earn quarterly rental income. Exit in-app.',
    ar: 'امتلك حصة مسجّلة من عقار سعودي بدءًا من ١٬٠٠٠ ر.س. واحصل على دخل إيجاري ربع سنوي. واخرج عبر التطبيق.',
  },
  authBadgeRerDeed: { en: 'RER-registered deed', ar: 'صك مسجّل في السجل العقاري' },
  authBadgeNafathIdentity: { en: 'Nafath identity', ar: 'هوية نفاذ' },
  authBadgeSharia: { en: 'Sharia-compliant', ar: 'متوافق مع الشريعة' },
  authGetStarted: { en: 'Get started', ar: 'ابدأ الآن' },
  authRegulatedLine: {
    en: 'Regulated under the REGA sandbox · KSA',
    ar: 'منظّم ضمن البيئة التجريبية لهيئة العقار · المملكة',
  },

  // Onboarding
  authSkip: { en: 'Skip', ar: 'تخطٍّ' },
  authNext: { en: 'Next', ar: 'التالي' },
  authSlideFractionsTitle: { en: 'Own a slice of premium Saudi real estate', ar: 'تملّك حصة من عقار سعودي مميّز' },
  authSlideFractionsBody: {
    en: 'Invest from a small fractional share in income-generating properties — no need to buy a whole building.',
    ar: 'استثمر من حصة جزئية صغيرة في عقارات مدرّة للدخل — دون الحاجة لشراء مبنى كامل.',
  },
  authSlideDeedTitle: { en: 'A registered deed for every share', ar: 'صك مسجّل لكل حصة' },
  authSlideDeedBody: {
    en: 'Your ownership is recorded on an official RER-registered fractional deed. Real ownership, fully documented.',
    ar: 'تُسجَّل ملكيتك في صك جزئي رسمي موثّق لدى السجل العقاري RER. ملكية حقيقية وموثّقة بالكامل.',
  },
  authSlideIncomeTitle: { en: 'Monthly and quarterly distributions', ar: 'توزيعات شهرية وربعية' },
  authSlideIncomeBody: {
    en: 'Earn your share of the rental income, paid straight to your wallet on a clear schedule.',
    ar: 'احصل على نصيبك من دخل الإيجار، يُودَع مباشرة في محفظتك وفق جدول واضح.',
  },
  authSlideTrustTitle: { en: 'Verified with Nafath, Sharia-reviewed', ar: 'موثّق عبر نفاذ ومُعتمد شرعيًا' },
  authSlideTrustBody: {
    en: 'Identity is verified through Nafath and every opportunity is reviewed for Sharia compliance.',
    ar: 'تُوثَّق الهوية عبر نفاذ، وتُراجَع كل فرصة للتأكد من توافقها مع الشريعة.',
  },

  // Language
  authChooseLanguage: { en: 'Choose your language', ar: 'اختر لغتك' },
  authContinue: { en: 'Continue', ar: 'متابعة' },

  // Shared by the forms
  authRequired: { en: 'Required', ar: 'مطلوب' },
  authPassword: { en: 'Password', ar: 'كلمة المرور' },
  authShowPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  authHidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  authEmail: { en: 'Email', ar: 'البريد الإلكتروني' },
  authVerify: { en: 'Verify', ar: 'تحقّق' },

  // Sign-in
  authWelcomeBack: { en: 'Welcome back', ar: 'مرحبًا بعودتك' },
  authSignIn: { en: 'Sign in', ar: 'تسجيل الدخول' },
  authEmailOrUsername: { en: 'Email or username', ar: 'البريد أو اسم المستخدم' },
  authForgotPasswordQuestion: { en: 'Forgot password?', ar: 'نسيت كلمة المرور؟' },
  authNoAccount: { en: "Don't have an account?", ar: 'ليس لديك حساب؟' },
  authCreateAccountAction: { en: 'Create account', ar: 'إنشاء الحساب' },

  // Sign-up
  authCreateAccountTitle: { en: 'Create account', ar: 'إنشاء حساب' },
  authSignUpSubtitle: { en: 'Join Kal Vora in a few steps', ar: 'انضم إلى كال فورا في خطوات قليلة' },
  authInvestorType: { en: 'Investor type', ar: 'نوع المستثمر' },
  authInvestorSaudi: { en: 'Saudi', ar: 'سعودي' },
  authInvestorResident: { en: 'Resident', ar: 'مقيم' },
  authInvestorForeign: { en: 'Foreign', ar: 'أجنبي' },
  authFullName: { en: 'Full name', ar: 'الاسم الكامل' },
  authPhoneNumber: { en: 'Phone number', ar: 'رقم الجوال' },
  authPhoneFormat: {
    en: 'Enter a Saudi mobile number in the format 5XXXXXXXX',
    ar: 'أدخل رقم جوال سعودي بصيغة 5XXXXXXXX',
  },
  authConfirmPassword: { en: 'Confirm password', ar: 'تأكيد كلمة المرور' },
  authAgreeTerms: { en: 'I agree to the Terms and Privacy Policy', ar: 'أوافق على الشروط وسياسة الخصوصية' },
  authHaveAccount: { en: 'Already have an account?', ar: 'لديك حساب بالفعل؟' },

  // One-time code and two-factor
  authVerifyCode: { en: 'Verify code', ar: 'تأكيد الرمز' },
  authOtpSubtitle: { en: 'Enter the 6-digit code we sent you.', ar: 'أدخل الرمز المكوّن من 6 أرقام الذي أرسلناه إليك.' },
  authResendCode: { en: 'Resend code', ar: 'إعادة إرسال الرمز' },
  authTwoFactor: { en: 'Two-factor', ar: 'التحقق بخطوتين' },
  authTwoFactorSubtitle: {
    en: 'Enter the verification code sent to your email to finish signing in.',
    ar: 'أدخل رمز التحقق المُرسل إلى بريدك لإكمال تسجيل الدخول.',
  },

  // Forgotten password
  authForgotPassword: { en: 'Forgot password', ar: 'نسيت كلمة المرور' },
  authForgotSubtitle: {
    en: "Enter your email and we'll send you reset instructions.",
    ar: 'أدخل بريدك وسنرسل لك تعليمات إعادة التعيين.',
  },
  authSendResetLink: { en: 'Send reset link', ar: 'إرسال رابط إعادة التعيين' },

  // Social sign-in
  authOrContinueWith: { en: 'or continue with', ar: 'أو تابع عبر' },
  authContinueWithGoogle: { en: 'Continue with Google', ar: 'المتابعة عبر Google' },
  authContinueWithApple: { en: 'Continue with Apple', ar: 'المتابعة عبر Apple' },
  authSocialNotConfigured: {
    en: "Social sign-in isn't available right now.",
    ar: 'تسجيل الدخول الاجتماعي غير متاح حاليًا.',
  },
  authSocialFailed: {
    en: "Couldn't complete social sign-in. Please try again.",
    ar: 'تعذّر إكمال تسجيل الدخول الاجتماعي. حاول مرة أخرى.',
  },
} as const satisfies Catalog;
