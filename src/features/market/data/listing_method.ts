import type { AppLocalizations } from '@/l10n/app_localizations';
import type { KvBadgeTone } from '@/shared/widgets/kv_badge';

// Every badge of a listing type uses both functions, so a type reads and looks the same on the
// explore view, the buy list, the investor's listings and the sell review. Any type the app does
// not know is shown as a plain peer-to-peer sale.

/** The label of a listing type ("p2p", "buyback", "auction", or anything else). */
export function listingMethodLabel(l10n: AppLocalizations, listingType: string): string {
  switch (listingType) {
    case 'buyback':
      return l10n.t('listingMethodBuyback');
    case 'auction':
      return l10n.t('listingMethodAuction');
    default:
      return l10n.t('listingMethodP2p');
  }
}

/** The badge tone of a listing type. */
export function listingMethodTone(listingType: string): KvBadgeTone {
  switch (listingType) {
    case 'buyback':
      return 'navy';
    case 'auction':
      return 'teal';
    default:
      return 'gold';
  }
}
