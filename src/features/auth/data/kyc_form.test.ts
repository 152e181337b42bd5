/*
 * Checks both directions of the KYC data without a network: untyped JSON becoming the form model,
 * and entered values becoming multipart parts. The groups build on each other. The label splitter
 * comes first, then single fields that use it for labels and options, then whole forms that use it
 * for section names and pair steps with field lists. The last group starts from a map of field ids
 * to values and checks which parts come out, under which names and in which order.
 */
import { KycField, KycForm, splitBilingual } from './kyc_form';
import { kycParts, type KycValue } from './kyc_values';

describe('splitBilingual', () => {
  // A split needs the bracket at the very end, a Latin letter right after the opening bracket and
  // no brackets inside it. "(2nd line)" fails on its digit, and "(Name)" fails because nothing
  // remains for the Arabic part. Matching runs on a trimmed copy, but a text that fails comes back
  // as given, so ' plain ' keeps both spaces.
  it.each([
    ['الاسم الكامل (Full name)', 'الاسم الكامل', 'Full name'],
    ['  رقم الجواز   (Passport number)  ', 'رقم الجواز', 'Passport number'],
    ['العنوان (2nd line)', 'العنوان (2nd line)', null],
    ['العنوان (السطر الثاني)', 'العنوان (السطر الثاني)', null],
    ['الاسم (Name) الكامل', 'الاسم (Name) الكامل', null],
    ['(Name)', '(Name)', null],
    ['Nationality (Country (of birth))', 'Nationality (Country (of birth))', null],
    [' plain ', ' plain ', null],
  ])('%j → %j / %j', (text, ar, en) => {
    expect(splitBilingual(text)).toEqual({ ar, en });
  });
});

describe('KycField.fromJson', () => {
  // Each row names just the properties it is about, since toMatchObject ignores the others. The
  // fallbacks test for null and undefined, not for truthiness: a required of 0 is a given answer
  // and reads as false instead of passing on to is_required or the default of true.
  it.each<[string, unknown, Partial<Record<keyof KycField, unknown>>]>([
    ['splits a bilingual label', { id: '4', label: 'المهنة (Occupation)' }, { id: 4, label: 'المهنة', labelEn: 'Occupation' }],
    ['keeps the whole label when label_en is given', { label: 'المهنة (Occupation)', label_en: 'Job' }, { label: 'المهنة (Occupation)', labelEn: 'Job' }],
    ['falls back to name', { name: 'الدخل' }, { label: 'الدخل', labelEn: null }],
    ['defaults type and required', {}, { type: 'text', required: true, id: 0 }],
    ['reads field_type before type', { field_type: 'date', type: 'text' }, { type: 'date' }],
    ['reads required 0 as false', { required: 0 }, { required: false }],
    ['reads is_required when required is absent', { is_required: 'no' }, { required: false }],
    ['reads a value that is not an object as an empty field', null, { id: 0, label: '', labelEn: null, type: 'text', required: true, options: [] }],
    ['empty placeholder is none', { placeholder: '', instructions: 'PDF or photo' }, { placeholder: null, instructions: 'PDF or photo' }],
  ])('%s', (_name, json, expected) => {
    expect(KycField.fromJson(json)).toMatchObject(expected);
  });

  it('splits bilingual options and looks labels up per language', () => {
    const f = KycField.fromJson({ type: 'select', options: ['موظف (Employed)', 'متقاعد (Retired)'] });
    expect(f.optionsAr).toEqual(['موظف', 'متقاعد']);
    expect(f.optionsEn).toEqual(['Employed', 'Retired']);
    // Every language code except 'ar' reads the English list, which is why 'fr' also gets
    // 'Retired'.
    expect([f.optionLabelFor(1, 'en'), f.optionLabelFor(1, 'ar'), f.optionLabelFor(1, 'fr')]).toEqual(['Retired', 'متقاعد', 'Retired']);
  });

  it('uses whole texts for options without an English part when only some split', () => {
    // One option that splits is enough to fill both lists for all options. The second has no
    // English part, so its whole text takes that slot and index 1 means the same option in every
    // list.
    const f = KycField.fromJson({ options: ['موظف (Employed)', 'أخرى'] });
    expect(f.optionsEn).toEqual(['Employed', 'أخرى']);
    expect(f.optionsAr).toEqual(['موظف', 'أخرى']);
  });

  it('keeps options_en from the server and no Arabic parts', () => {
    // A given options_en turns splitting off and leaves optionsAr empty. Index 0 is then outside
    // the Arabic list, and the lookup falls back to options[0].
    const f = KycField.fromJson({ options: ['نعم', 'لا'], options_en: ['Yes', 'No'] });
    expect([f.optionsAr, f.optionsEn, f.optionLabelFor(0, 'ar'), f.optionLabelFor(0, 'en')]).toEqual([[], ['Yes', 'No'], 'نعم', 'Yes']);
  });

  it('prefers the English label outside Arabic only when there is one', () => {
    expect(KycField.fromJson({ label: 'الدخل' }).labelFor('en')).toBe('الدخل');
    expect(KycField.fromJson({ label: 'الدخل (Income)' }).labelFor('en')).toBe('Income');
    expect(KycField.fromJson({ label: 'الدخل (Income)' }).labelFor('ar')).toBe('الدخل');
  });
});

describe('KycForm.fromJson', () => {
  it('pairs steps with their field lists by index and skips empty ones', () => {
    // The empty second group is dropped, but the index still advances, so the third group pairs
    // with the third step. That group comes wrapped in a data object, and its 'junk' entry must
    // vanish; read as a field it would show up with id 0.
    const form = KycForm.fromJson({
      status: 'rejected',
      steps: [{ name: 'البيانات (Details)' }, { name: 'فارغ' }, { name: 'المستندات', name_en: 'Documents', icon: 'file' }],
      fields: [[{ id: 1, label: 'أ' }], [], { data: [{ id: 2, label: 'ب' }, 'junk'] }],
    });
    expect(form.status).toBe('rejected');
    expect(form.sections.map((s) => [s.name, s.nameEn, s.fields.map((f) => f.id)])).toEqual([
      ['البيانات', 'Details', [1]],
      ['المستندات', 'Documents', [2]],
    ]);
    expect(form.fields.map((f) => f.id)).toEqual([1, 2]);
  });

  it.each([null, [], 'text', 3])('reads %j as an empty form with status none', (data) => {
    expect(KycForm.fromJson(data)).toMatchObject({ sections: [], status: 'none' });
  });
});

describe('kycParts', () => {
  it('sends ticked, typed and picked values in order and nothing for none', () => {
    const values = new Map<string, KycValue>([
      ['3', '1'],
      ['4', null],
      ['5', 'Engineer'],
      ['6', { path: 'file:///data/user/0/cache/ImagePicker/passport-scan.jpg' }],
      ['7', 42],
    ]);
    // Key 4 holds null and leaves no part at all, not an empty one. The number 42 goes out as
    // text.
    expect(kycParts(values).map((p) => (p.kind === 'file' ? [p.name, p.fileName] : [p.name, p.value]))).toEqual([
      ['fields[3]', '1'],
      ['fields[5]', 'Engineer'],
      ['fields[6]', 'passport-scan.jpg'],
      ['fields[7]', '42'],
    ]);
  });
});
