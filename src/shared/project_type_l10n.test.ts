/*
 * Checks the label of a raw project type code in English and Arabic, including spellings, unknown
 * codes and empty input.
 */
import { lookupAppLocalizations } from '@/l10n';
import { localizedProjectType } from './project_type_l10n';

const en = lookupAppLocalizations({ languageCode: 'en' });
const ar = lookupAppLocalizations({ languageCode: 'ar' });

describe('localizedProjectType', () => {
  // Codes are trimmed and lower-cased for the lookup, so 'LAND' matches, but the inner double
  // space of 'mixed  use' does not. 'constructor' is inherited by plain objects, so only own keys
  // may count.
  test.each([
    ['residential', 'Residential', 'سكني'],
    ['Commercial', 'Commercial', 'تجاري'],
    ['LAND', 'Land', 'أرض'],
    ['agricultural', 'Agricultural', 'زراعي'],
    [' industrial ', 'Industrial', 'صناعي'],
    ['hospitality', 'Hospitality', 'ضيافة'],
    ['mixed use', 'Mixed Use', 'متعدد الاستخدامات'],
    ['  Mixed-Use  ', 'Mixed Use', 'متعدد الاستخدامات'],
    ['MIXED_USE', 'Mixed Use', 'متعدد الاستخدامات'],
    ['mixeduse', 'Mixed Use', 'متعدد الاستخدامات'],
    ['  Warehouse ', 'Warehouse', 'Warehouse'],
    ['mixed  use', 'mixed  use', 'mixed  use'],
    ['constructor', 'constructor', 'constructor'],
    [null, '', ''],
    [undefined, '', ''],
    ['   ', '', ''],
  ])('%p gives %p / %p', (raw, english, arabic) => {
    expect(localizedProjectType(en, raw)).toBe(english);
    expect(localizedProjectType(ar, raw)).toBe(arabic);
  });
});
