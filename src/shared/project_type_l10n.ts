import type { AppLocalizations, TextKey } from '@/l10n';

const labels: Readonly<Record<string, TextKey>> = {
  residential: 'commonTypeResidential',
  commercial: 'commonTypeCommercial',
  land: 'commonTypeLand',
  agricultural: 'commonTypeAgricultural',
  industrial: 'commonTypeIndustrial',
  hospitality: 'commonTypeHospitality',
  // The API has spelt this one every way over time.
  'mixed use': 'commonTypeMixedUse',
  'mixed-use': 'commonTypeMixedUse',
  mixed_use: 'commonTypeMixedUse',
  mixeduse: 'commonTypeMixedUse',
};

/**
 * The label of a project type code from the API. A code the app does not know is shown as sent
 * (trimmed), so a new type on the server still reads sensibly; nothing gives the empty text.
 */
export function localizedProjectType(l10n: AppLocalizations, raw: string | null | undefined): string {
  const code = (raw ?? '').trim();
  if (code === '') return '';
  const key = Object.prototype.hasOwnProperty.call(labels, code.toLowerCase()) ? labels[code.toLowerCase()] : undefined;
  return key === undefined ? code : l10n.t(key);
}

/** The project-type labels as one named group, for callers that prefer `ProjectTypeL10n.localizedProjectType`. */
export const ProjectTypeL10n = { localizedProjectType } as const;
