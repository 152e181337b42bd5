/*
 * Bilingual texts for confirming an investment, from choosing a number of shares to the escrow
 * confirmation, and for the wishlist. Some strings are templates with named slots in braces; this
 * object only stores them, so the values have to be filled in by the code that displays them.
 */
import type { Catalog } from './types';

/**
 * A slot name must be spelled the same in both languages, or one of them would show the raw
 * braces. The percent sign is already part of investPlatformFeeWithRate, so a rate passed as 2.5
 * reads "Platform fee (2.5%)", while 0.025 would read "(0.025%)". investReference ends in a space
 * because the reference follows it directly. The wishlist keys lack the invest prefix, so their
 * own prefix is what keeps them unique in the merged catalog.
 */
export const invest = {
  // Investment screen
  investTitle: { en: 'Confirm investment', ar: 'تأكيد الاستثمار' },
  investNumberOfShares: { en: 'Number of shares', ar: 'عدد الحصص' },
  investMinimumLot: { en: 'Minimum lot: {count} shares', ar: 'الحد الأدنى: {count} حصة' },
  investNotEnoughShares: { en: 'Not enough shares available.', ar: 'لا توجد حصص كافية متاحة.' },
  investSharePrice: { en: 'Share price', ar: 'سعر الحصة' },
  investSubtotal: { en: 'Subtotal', ar: 'المجموع الفرعي' },
  investPlatformFeeWithRate: { en: 'Platform fee ({rate}%)', ar: 'رسوم المنصة ({rate}%)' },
  investPlatformFee: { en: 'Platform fee', ar: 'رسوم المنصة' },
  investTotalToPay: { en: 'Total to pay', ar: 'الإجمالي للدفع' },
  investInsufficientFunds: {
    en: "Your wallet balance doesn't cover this. Top up first.",
    ar: 'رصيد محفظتك لا يغطي هذه العملية. أضف رصيدًا أولًا.',
  },
  investRiskDisclosure: { en: 'Risk disclosure', ar: 'إفصاح المخاطر' },
  investDisclosureText: {
    en: 'Fractional real-estate investments carry capital risk. Returns are not guaranteed. Funds are held in a regulated escrow account until the deed is registered.',
    ar: 'تنطوي استثمارات التملّك العقاري الجزئي على مخاطر رأس المال. العوائد غير مضمونة. تُحفظ الأموال في حساب ضمان منظَّم حتى تسجيل الصك.',
  },
  investAcceptDisclosure: { en: 'I have read and accept the risk disclosure', ar: 'قرأت إفصاح المخاطر وأوافق عليه' },
  investConfirm: { en: 'Confirm & fund escrow', ar: 'تأكيد وتمويل الضمان' },
  investCreatingEscrow: { en: 'Creating escrow…', ar: 'جارٍ إنشاء حساب الضمان…' },
  investConfirmed: { en: 'Investment confirmed', ar: 'تم تأكيد الاستثمار' },
  investConfirmedBody: {
    en: "Your shares have been reserved and funds moved to escrow. You'll receive your fractional deed once registered.",
    ar: 'تم حجز حصصك ونقل الأموال إلى الضمان. ستستلم صكك الجزئي بعد تسجيله.',
  },
  investReference: { en: 'Reference: ', ar: 'المرجع: ' },
  investDone: { en: 'Done', ar: 'تم' },
  investDecrease: { en: 'Fewer shares', ar: 'حصص أقل' },
  investIncrease: { en: 'More shares', ar: 'حصص أكثر' },
  // Wishlist
  wishlistTitle: { en: 'Wishlist', ar: 'المفضلة' },
  wishlistEmpty: { en: 'Your wishlist is empty.', ar: 'قائمة المفضلة فارغة.' },
  wishlistExplore: { en: 'Explore', ar: 'استكشف' },
  wishlistRemoved: { en: 'Removed from wishlist', ar: 'أُزيلت من المفضلة' },
  wishlistRemove: { en: 'Remove from wishlist', ar: 'إزالة من المفضلة' },
} as const satisfies Catalog;
