import { Json, isJsonObject } from '@/core/network/json';

/** An Arabic text followed by its English form in round brackets, as the KYC form writes labels. */
const BILINGUAL = /^(.*?)\s*\(([A-Za-z][^()]*)\)\s*$/;

/** Splits "الاسم الكامل (Full name)" into its Arabic and English parts; unsplittable text comes back unchanged. */
export function splitBilingual(text: string): { ar: string; en: string | null } {
  const m = BILINGUAL.exec(text.trim());
  if (m) {
    const ar = m[1].trim();
    const en = m[2].trim();
    if (ar !== '' && en !== '') return { ar, en };
  }
  return { ar: text, en: null };
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => Json.str(v)) : [];
}


export class KycField {
  private constructor(
    readonly id: number,
    readonly label: string,
    readonly labelEn: string | null,
    readonly type: string,
    readonly required: boolean,
    readonly options: readonly string[],
    readonly optionsAr: readonly string[],
    readonly optionsEn: readonly string[],
    readonly placeholder: string | null,
    readonly instructions: string | null,
  ) {}

  /** Reads a field object; anything that is not an object reads as an empty one. */
  static fromJson(value: unknown): KycField {
    const json = isJsonObject(value) ? value : {};
    const rawLabel = Json.str(json.label !== undefined && json.label !== null ? json.label : json.name);
    const givenEn = Json.strOrNull(json.label_en);
    const labelSplit = splitBilingual(rawLabel);
    const label = givenEn !== null ? rawLabel : labelSplit.ar;
    const labelEn = givenEn !== null ? givenEn : labelSplit.en;

    const typeSource = json.field_type !== undefined && json.field_type !== null ? json.field_type : json.type;
    const type = Json.str(typeSource, 'text');
    const requiredSource = json.required !== undefined && json.required !== null ? json.required : json.is_required;
    const required = Json.boolean(requiredSource, true);

    const options = textList(json.options);
    let optionsEn = textList(json.options_en);
    let optionsAr: string[] = [];
    if (optionsEn.length === 0 && options.length > 0) {
      const splits = options.map(splitBilingual);
      if (splits.some((s) => s.en !== null)) {
        optionsAr = splits.map((s) => s.ar);
        optionsEn = splits.map((s, i) => s.en ?? options[i]);
      }
    }
    return new KycField(
      Json.integer(json.id),
      label,
      labelEn,
      type,
      required,
      options,
      optionsAr,
      optionsEn,
      Json.strOrNull(json.placeholder),
      Json.strOrNull(json.instructions),
    );
  }

  /** The label in the given language: English where there is one and the language is not Arabic. */
  labelFor(languageCode: string): string {
    if (languageCode !== 'ar' && this.labelEn !== null) return this.labelEn;
    return this.label;
  }

  optionLabelFor(index: number, languageCode: string): string {
    const localized = languageCode === 'ar' ? this.optionsAr : this.optionsEn;
    if (index >= 0 && index < localized.length && localized[index] !== '') return localized[index];
    return this.options[index] ?? '';
  }
}

export class KycSection {
  constructor(
    readonly name: string,
    readonly nameEn: string | null,
    readonly fields: readonly KycField[],
  ) {}
}

export class KycForm {
  constructor(
    readonly sections: readonly KycSection[],
    readonly status: string,
  ) {}

  /** Every field of every section, in display order. */
  get fields(): KycField[] {
    return this.sections.flatMap((s) => [...s.fields]);
  }

  /** What the API's refusal to hand out the form (400, 417) stands for: the KYC is under review. */
  static pending(): KycForm {
    return new KycForm([], 'pending');
  }

  static fromJson(data: unknown): KycForm {
    const json = isJsonObject(data) ? data : {};
    const steps = Array.isArray(json.steps) ? json.steps : [];
    const groups = Array.isArray(json.fields) ? json.fields : [];
    const sections: KycSection[] = [];
    groups.forEach((group: unknown, i: number) => {
      const fields = Json.list(group).map((f) => KycField.fromJson(f));
      if (fields.length === 0) return;
      const step: unknown = i < steps.length ? steps[i] : undefined;
      const stepJson = isJsonObject(step) ? step : {};
      const name = Json.str(stepJson.name);
      const nameEn = Json.strOrNull(stepJson.name_en);
      if (nameEn !== null) {
        sections.push(new KycSection(name, nameEn, fields));
      } else {
        const split = splitBilingual(name);
        sections.push(new KycSection(split.ar, split.en, fields));
      }
    });
    return new KycForm(sections, Json.str(json.status, 'none'));
  }
}

