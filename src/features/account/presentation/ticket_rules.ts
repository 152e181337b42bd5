// The local rules of the support, complaint and privacy screens, kept apart so they are tested
// without a screen.
import type { TextKey } from '@/l10n';
import { Consent } from '@/features/account/data';

export type Priority = 'low' | 'medium' | 'high';

export const priorities: readonly { key: Priority; label: TextKey }[] = [
  { key: 'low', label: 'supportPriorityLow' },
  { key: 'medium', label: 'supportPriorityMedium' },
  { key: 'high', label: 'supportPriorityHigh' },
];

export const complaintCategories: readonly { key: string; label: TextKey }[] = [
  { key: 'investment', label: 'complaintCategoryInvestment' },
  { key: 'distribution', label: 'complaintCategoryDistribution' },
  { key: 'withdrawal', label: 'complaintCategoryWithdrawal' },
  { key: 'secondary_market', label: 'complaintCategorySecondaryMarket' },
  { key: 'kyc_nafath', label: 'complaintCategoryKycNafath' },
  { key: 'service', label: 'complaintCategoryService' },
  { key: 'other', label: 'complaintCategoryOther' },
];

/** A new ticket needs a subject and a message, each with more than blanks. */
export const canOpenTicket = (subject: string, message: string): boolean => subject.trim() !== '' && message.trim() !== '';

/** A complaint needs a subject of at least 3 characters and a description of at least 10, trimmed. */
export const canFileComplaint = (subject: string, description: string): boolean => subject.trim().length >= 3 && description.trim().length >= 10;

/**
 * What a reply sends: the trimmed text; when resolving without text, the closing note in the
 * current language; null when a plain reply has no text (refused with "Required").
 */
export function replyMessage(typed: string, resolve: boolean, closingNote: string): string | null {
  const text = typed.trim();
  if (text !== '') return text;
  return resolve ? closingNote : null;
}

/** A closed ticket's badge is muted; every other status is teal. */
export const isClosedStatus = (status: string): boolean => {
  const lower = status.toLowerCase();
  return lower === 'close' || lower === 'closed';
};

/** The consents shown: the server's, or the three defaults when it has none on record. */
export function shownConsents(list: readonly Consent[]): readonly Consent[] {
  if (list.length > 0) return list;
  return [Consent.of('account', true), Consent.of('marketing', false), Consent.of('cookies', false)];
}

/** A consent's label, by its lower-cased type. */
export function consentLabel(type: string): TextKey {
  const lower = type.toLowerCase();
  if (lower === 'marketing') return 'complianceMarketing';
  if (lower === 'cookies' || lower === 'analytics') return 'complianceAnalytics';
  return 'complianceAccount';
}

/** The account consent is the basis of the service and cannot be withdrawn. */
export const isFixedConsent = (type: string): boolean => type.toLowerCase() === 'account';
