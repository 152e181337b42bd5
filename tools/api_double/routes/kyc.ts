// The server-driven KYC form: a realistic form of several steps with every field type, and a
// submission that checks the multipart parts the app sends.
import { type ApiArea, type Json, type JsonObject, type MultipartPart, type Tenant, HttpError, fail, invalid, ok } from '../double';

/**
 * Kept per tenant. Status belongs to one user, whereas refuseWith applies to each user of the
 * tenant who asks for the form.
 */
type KycState = {
  /** user id → KYC status ("none", "pending", "approved", "rejected") */
  status: Map<string, string>;
  /** When set, GET answers with this status code instead of the form (400 / 417 stand for "under review"). */
  refuseWith: number | null;
  /**
   * Accepted forms only, in the order they arrived; a refused one throws before it is recorded.
   */
  submissions: { userId: string; parts: MultipartPart[] }[];
};

const state = (t: Tenant): KycState =>
  t.area<KycState>('kyc', () => ({ status: new Map(), refuseWith: null, submissions: [] }));

/** Lets the session area learn of a status change (the user's "kyc_status" follows the form). */
type StatusListener = (tenant: Tenant, userId: string, status: string) => void;
/**
 * Shared by all tenants of the process, which is why a listener is handed the tenant along with
 * the user. Nothing here removes a listener, so registering twice means being called twice.
 */
const listeners: StatusListener[] = [];
export function onKycStatusChange(listener: StatusListener): void {
  listeners.push(listener);
}

/** Lets the session area tell a user's KYC status, which the form reports until this area sets one. */
type StatusReader = (tenant: Tenant, userId: string) => string | undefined;
/**
 * Until a reader is set no status is known, and the form reports "none". There is one reader at a
 * time; a later one replaces it.
 */
let userStatus: StatusReader = () => undefined;
export function readKycStatusFrom(reader: StatusReader): void {
  userStatus = reader;
}

export const KYC_STEPS: JsonObject[] = [
  { name: 'البيانات الشخصية (Personal details)', icon: 'user' },
  { name: 'العمل والدخل', name_en: 'Employment and income', icon: 'briefcase' },
  { name: 'المستندات (Documents)', icon: 'file' },
  { name: 'الإقرارات (Declarations)', icon: 'check' },
];

/**
 * One inner list per entry of KYC_STEPS, in the same order. The key names differ between steps
 * (field_type or type, required or is_required, label_en and options_en in the second), so code
 * that reads a field must accept each spelling. Ids must be unique across the steps, because a
 * submitted part names only the id.
 */
export const KYC_FIELDS: JsonObject[][] = [
  [
    { id: 11, label: 'الاسم كما في الجواز (Name as in passport)', field_type: 'text', required: true, position: 1 },
    { id: 12, label: 'رقم الجواز (Passport number)', field_type: 'text', required: true, position: 2 },
    { id: 13, label: 'تاريخ الميلاد (Date of birth)', field_type: 'date', required: true, position: 3 },
    {
      id: 14,
      label: 'الجنسية (Nationality)',
      field_type: 'select',
      required: true,
      options: ['مصري (Egyptian)', 'هندي (Indian)', 'بريطاني (British)', 'أمريكي (American)'],
      placeholder: 'اختر الجنسية',
      position: 4,
    },
    { id: 15, label: 'البريد الإلكتروني للتواصل (Contact e-mail)', field_type: 'email', required: false, position: 5 },
  ],
  [
    { id: 21, label: 'المهنة', label_en: 'Occupation', type: 'text', is_required: 1 },
    {
      id: 22,
      label: 'مصدر الدخل (Source of income)',
      type: 'select',
      options: ['راتب', 'أعمال حرة', 'استثمارات'],
      options_en: ['Salary', 'Self-employed', 'Investments'],
    },
    { id: 23, label: 'الدخل الشهري بالريال (Monthly income in SAR)', type: 'number', required: true },
    { id: 24, label: 'عنوان السكن (Home address)', type: 'textarea', required: true, instructions: 'Street, city and postal code' },
    { id: 25, label: 'رقم الهاتف الدولي (International phone)', type: 'phone', required: false },
  ],
  [
    { id: 31, label: 'صورة الجواز (Passport photo)', field_type: 'file', required: true, instructions: 'JPG or PNG, all four corners visible' },
    { id: 32, label: 'إثبات العنوان (Proof of address)', field_type: 'file', required: false },
  ],
  [
    { id: 41, label: 'أقر بصحة البيانات (I confirm the details are correct)', field_type: 'checkbox', required: true, instructions: 'Required by the Capital Market Authority' },
    { id: 42, label: 'أوافق على تلقي التحديثات (Send me product updates)', field_type: 'checkbox', required: false },
  ],
];

const allFields = (): JsonObject[] => KYC_FIELDS.flat();

/**
 * Throws a 400 for a part that is malformed, and returns the ids of required fields that did not
 * come, so the caller can report them together as a 422-style validation error.
 */
function checkParts(parts: MultipartPart[]): string[] {
  // Keyed by text because the id cut out of a part's name is text: "fields[21]" gives "21".
  const byId = new Map(allFields().map((f) => [String(f.id), f]));
  const seen = new Set<string>();
  for (const part of parts) {
    const m = /^fields\[(\d+)\]$/.exec(part.name);
    if (!m) throw new HttpError(400, `Unexpected part "${part.name}"`);
    const field = byId.get(m[1]);
    if (!field) throw new HttpError(400, `Unknown field ${m[1]}`);
    const isFile = (field.field_type ?? field.type) === 'file';
    // Compares two booleans, so it catches a file sent for a text field as well as text sent for a
    // file field.
    if (isFile !== (part.kind === 'file')) throw new HttpError(400, `Field ${m[1]} must be ${isFile ? 'a file' : 'text'}`);
    // An optional file that was not chosen must be left out of the form; sending it empty is
    // refused too.
    if (part.kind === 'file' && (part.size === 0 || part.filename === '')) throw new HttpError(400, `Field ${m[1]} has an empty file`);
    seen.add(m[1]);
  }
  const missing = allFields().filter((f) => {
    // A field without either flag counts as required, as field 22 does. Field 21 has is_required
    // 1, which passes the test against false and 0.
    const required = f.required ?? f.is_required ?? true;
    return required !== false && required !== 0 && !seen.has(String(f.id));
  });
  return missing.map((f) => String(f.id));
}

export const kycArea: ApiArea = {
  name: 'kyc',
  register(r) {
    r.get('/client/kyc', (ctx) => {
      const userId = ctx.userId();
      const s = state(ctx.tenant);
      // Comes before the status lookup, so it hides the form whatever the user's status;
      // submitting is not affected.
      if (s.refuseWith !== null) return fail(s.refuseWith, 'KYC is already under review');
      // A status set in this area wins over the session area's, even if that one changes later.
      const status = s.status.get(userId) ?? userStatus(ctx.tenant, userId) ?? 'none';
      return ok({ status, steps: KYC_STEPS, fields: KYC_FIELDS as unknown as Json });
    });
    r.post('/client/kyc', (ctx) => {
      const userId = ctx.userId();
      if (!ctx.parts) throw new HttpError(415, 'The KYC form must be sent as multipart/form-data');
      // The whole form is checked before anything is stored, so a refused submission leaves the
      // status as it was and calls no listener.
      const missing = checkParts(ctx.parts);
      if (missing.length) invalid(Object.fromEntries(missing.map((id) => [`fields.${id}`, ['This field is required.']])));
      const s = state(ctx.tenant);
      s.submissions.push({ userId, parts: ctx.parts });
      s.status.set(userId, 'pending');
      // Runs after the status is stored, so a listener that asks for the form's status already
      // finds "pending".
      for (const l of listeners) l(ctx.tenant, userId, 'pending');
      return ok(null, 'KYC submitted for review');
    });
  },
  controls: {
    /** {userId, status} sets the status the form reports to that user; {refuseWith} makes GET answer 400/417 (null: the form again). */
    set(t, body) {
      const b = (body ?? {}) as { status?: string; userId?: string; refuseWith?: number | null };
      const s = state(t);
      // Undefined leaves the setting alone, while null clears it, so the two must not be treated
      // alike.
      if (b.refuseWith !== undefined) s.refuseWith = b.refuseWith;
      if (b.status !== undefined && b.userId) s.status.set(b.userId, b.status);
    },
    // Hands out the recorded parts so that a test can compare what the app really sent.
    submissions(t) {
      return state(t).submissions as unknown as Json;
    },
  },
};
