import type { Catalog } from './types';

// Rewards and referrals.
export const rewards = {
  rewardsTitle: { en: 'Rewards & referrals', ar: 'المكافآت والإحالات' },
  rewardsBalance: { en: 'Rewards balance', ar: 'رصيد المكافآت' },
  rewardsBalanceNote: {
    en: 'Earned from referrals, promos and gifts. Credited to your wallet, AML-capped.',
    ar: 'مكتسبة من الإحالات والعروض والهدايا. تُضاف إلى محفظتك ضمن حدود مكافحة غسل الأموال.',
  },
  rewardsInviteFriends: { en: 'Invite friends', ar: 'ادعُ أصدقاءك' },
  rewardsHistory: { en: 'Rewards history', ar: 'سجل المكافآت' },
  rewardsEmpty: { en: 'No rewards yet. Invite a friend to start earning.', ar: 'لا مكافآت بعد. ادعُ صديقًا لتبدأ في الكسب.' },
  rewardsYourCode: { en: 'Your referral code', ar: 'رمز الإحالة الخاص بك' },
  rewardsCopyCode: { en: 'Copy code', ar: 'نسخ الرمز' },
  rewardsCodeCopied: { en: 'Code copied.', ar: 'تم نسخ الرمز.' },
  rewardsInvited: { en: 'Invited', ar: 'المدعوون' },
  rewardsEarned: { en: 'Earned', ar: 'المكتسب' },
  rewardsShareInvite: { en: 'Share your invite', ar: 'شارك دعوتك' },
  rewardsShareMessage: {
    en: 'Join me on Kal Vora — invest in Saudi real estate from a fractional share: %s',
    ar: 'انضمّ إليّ على كال فورا — استثمر في العقار السعودي من حصة جزئية: %s',
  },
  rewardsShareSubject: { en: 'Kal Vora', ar: 'كال فورا' },
  rewardsLinkCopied: { en: 'Invite link copied.', ar: 'تم نسخ رابط الدعوة.' },
  rewardsHavePromo: { en: 'Have a promo code?', ar: 'لديك رمز ترويجي؟' },
  rewardsPromoField: { en: 'Promo code', ar: 'الرمز الترويجي' },
  rewardsRedeem: { en: 'Redeem', ar: 'استبدال' },
  rewardsRequired: { en: 'Required', ar: 'مطلوب' },
  rewardsPromoApplied: { en: 'Promo code applied.', ar: 'تم تطبيق الرمز الترويجي.' },
  rewardsSourceReferral: { en: 'Referral bonus', ar: 'مكافأة إحالة' },
  rewardsSourcePromo: { en: 'Promo code', ar: 'رمز ترويجي' },
  rewardsSourceFirstDeposit: { en: 'First deposit bonus', ar: 'مكافأة أول إيداع' },
  rewardsSourceSignupGift: { en: 'Sign-up gift', ar: 'هدية تسجيل' },
  rewardsSourceOther: { en: 'Reward', ar: 'مكافأة' },
  rewardsStatusApplied: { en: 'Applied', ar: 'مطبّقة' },
  rewardsStatusExpired: { en: 'Expired', ar: 'منتهية' },
  rewardsStatusGranted: { en: 'Granted', ar: 'ممنوحة' },
} as const satisfies Catalog;
