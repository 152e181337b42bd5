import type { AppLocalizations } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';

/** Rounds half away from zero, as the figures of the catalogue are shown ("99.6" → 100). */
export function roundWhole(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A yield without its plus sign: "8%", "8.3%", "-1.5%". */
export function yieldText(roi: number, languageCode: string): string {
  return KvFormat.signedPercent(roi, languageCode).replace(/\+/g, '');
}

/** "40% funded · 12 investors" / "تمويل 40% · 12 مستثمر". */
export function fundedCaption(l10n: AppLocalizations, fundedPercent: number, investorsCount: number): string {
  return l10n.t('projectCardFunded', {
    percent: KvFormat.integer(roundWhole(fundedPercent), l10n.languageCode),
    investors: KvFormat.integer(investorsCount, l10n.languageCode),
  });
}
