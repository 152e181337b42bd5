// "When was this copy written", in the locale's abbreviated date and hour-and-minute patterns
// (CLDR skeletons yMMMd and jm) with Latin digits in both languages. The app carries its own
// tables because Hermes, V8 and Node disagree on Intl date output.
const enMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const arMonths = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The local date and time of `at`: "Mar 5, 2025 3:07 PM" in English, "5 مارس 2025 3:07 م" in Arabic. */
export function formatLastUpdated(at: Date, languageCode: string): string {
  const arabic = languageCode === 'ar';
  const day = at.getDate();
  const month = at.getMonth();
  const year = at.getFullYear();
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pm = hours >= 12;
  if (arabic) {
    return `${day} ${arMonths[month]} ${year} ${hour12}:${minutes} ${pm ? 'م' : 'ص'}`;
  }
  return `${enMonths[month]} ${day}, ${year} ${hour12}:${minutes} ${pm ? 'PM' : 'AM'}`;
}
