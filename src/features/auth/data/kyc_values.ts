/** A picked document: its path (the part is named after the path's last segment) and, in a browser, its bytes. */
export type KycFile = { readonly path: string; readonly mimeType?: string; readonly blob?: Blob };
export type KycValue = string | number | KycFile | null;

export function isKycFile(value: KycValue): value is KycFile {
  return typeof value === 'object' && value !== null && typeof value.path === 'string';
}

function fileName(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

function guessMime(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'png') return 'image/png';
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'heic') return 'image/heic';
  return 'image/jpeg';
}

export type KycPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; file: KycFile; fileName: string };

/** Field key (the field id in text form) → its value, as a map or a plain object. */
export type KycValues = ReadonlyMap<string, KycValue | undefined> | Readonly<Record<string, KycValue | undefined>>;

function entriesOf(values: KycValues): Iterable<readonly [string, KycValue | undefined]> {
  return values instanceof Map ? values.entries() : Object.entries(values);
}

/** The multipart parts for a set of values, in the map's order; a value of none sends nothing. */
export function kycParts(values: KycValues): KycPart[] {
  const parts: KycPart[] = [];
  for (const [key, value] of entriesOf(values)) {
    if (value === null || value === undefined) continue;
    const name = `fields[${key}]`;
    if (isKycFile(value)) parts.push({ kind: 'file', name, file: value, fileName: fileName(value.path) });
    else parts.push({ kind: 'text', name, value: String(value) });
  }
  return parts;
}

export function toFormData(parts: KycPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else if (part.file.blob) {
      form.append(part.name, part.file.blob, part.fileName);
    } else {
      // React Native's FormData reads the file from its uri when the request is sent.
      const nativeFile = { uri: part.file.path, name: part.fileName, type: part.file.mimeType ?? guessMime(part.fileName) };
      form.append(part.name, nativeFile as unknown as Blob);
    }
  }
  return form;
}

