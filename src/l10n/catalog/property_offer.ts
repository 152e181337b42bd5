/*
 * Bilingual texts for the form on which an owner proposes a property for listing, with its field
 * labels, validation messages and the confirmation shown after sending.
 */
import type { Catalog } from './types';

/**
 * The full offerProperty prefix has to stay, because the sell offer in market already uses the
 * shorter offer prefix. In index.ts this object is spread after market, so shortening
 * offerPropertyTitle to offerTitle would replace the heading "Offer shares for sale" with "Offer
 * your property" on the sell offer. offerPropertyPhotos carries "(optional)" inside its label, so
 * making that field mandatory means editing the label in both languages. offerPropertyRequired and
 * offerPropertyCheckFields repeat wording from kyc but are separate entries.
 */
export const propertyOffer = {
  offerPropertyTitle: { en: 'Offer your property', ar: 'اعرض عقارك' },
  offerPropertyIntro: {
    en: 'Own an income-generating property? Share its details and the Kal Vora real-estate team will study listing it on the platform.',
    ar: 'تملك عقارًا مدرًّا للدخل؟ شاركنا بياناته وسيقوم فريق العقارات في كال فورا بدراسة إدراجه في المنصة.',
  },
  offerPropertyOwnerName: { en: 'Owner name', ar: 'اسم المالك' },
  offerPropertyPhone: { en: 'Phone number', ar: 'رقم الجوال' },
  offerPropertyEmail: { en: 'Email', ar: 'البريد الإلكتروني' },
  offerPropertyCity: { en: 'City', ar: 'المدينة' },
  offerPropertyType: { en: 'Property type', ar: 'نوع العقار' },
  offerPropertyDistrict: { en: 'District', ar: 'الحي' },
  offerPropertyExpectedValue: { en: 'Expected value', ar: 'القيمة المتوقعة' },
  offerPropertyArea: { en: 'Area (m²)', ar: 'المساحة (م²)' },
  offerPropertyRent: { en: 'Expected monthly rent', ar: 'الإيجار الشهري المتوقع' },
  offerPropertyDescription: { en: 'Property description', ar: 'وصف العقار' },
  offerPropertyPhotos: { en: 'Photos / links note (optional)', ar: 'ملاحظة عن الصور / الروابط (اختياري)' },
  offerPropertyPhotosHint: { en: 'e.g. a link to photos or any extra details', ar: 'مثال: رابط لصور العقار أو أي تفاصيل إضافية' },
  offerPropertySubmit: { en: 'Submit request', ar: 'أرسل الطلب' },
  offerPropertyRequired: { en: 'Required', ar: 'مطلوب' },
  offerPropertyInvalidPhone: { en: 'Enter a valid phone number', ar: 'أدخل رقم جوال صحيحًا' },
  offerPropertyInvalidEmail: { en: 'Enter a valid email', ar: 'أدخل بريدًا إلكترونيًا صحيحًا' },
  offerPropertyCheckFields: { en: 'Please check the highlighted fields', ar: 'يرجى مراجعة الحقول المظللة' },
  offerPropertyReceived: { en: 'We received your request', ar: 'استلمنا طلبك' },
  offerPropertyReceivedBody: {
    en: 'Our real-estate team will review your property details and contact you soon.',
    ar: 'سيراجع فريق العقارات بيانات عقارك وسيتواصل معك قريبًا.',
  },
  offerPropertyDone: { en: 'Done', ar: 'تم' },
  offerPropertyAnother: { en: 'Offer another property', ar: 'عرض عقار آخر' },
} as const satisfies Catalog;
