import type { StoredInvestorType } from '@/core/storage/secure_store';
import type { TextKey } from '@/l10n';

/** Chosen at sign-up; the value is also the text stored in encrypted storage. */
export type InvestorType = 'saudi' | 'resident' | 'foreign';

export const investorTypes: readonly InvestorType[] = ['saudi', 'resident', 'foreign'];

export const investorTypeLabels: Readonly<Record<InvestorType, TextKey>> = {
  saudi: 'authInvestorSaudi',
  resident: 'authInvestorResident',
  foreign: 'authInvestorForeign',
};

/** The text under which the type is stored. */
export function storedInvestorType(type: InvestorType): StoredInvestorType {
  return type;
}
