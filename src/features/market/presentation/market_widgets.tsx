// Small pieces shared by the market's screens: the listing thumbnail, the result tile and the
// subtitle of a listing.
import { useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { KvFormat } from '@/shared/format/kv_format';
import { KvIcon } from '@/shared/widgets';
import type { Listing } from '@/features/market/data/market_models';

const thumbIcon: IconName = 'tag';

/** The listing's picture when it has a web address that loads, else a teal tile with an icon. */
export function ListingThumb({ uri, size, radius, iconSize = 18 }: { uri: string | null; size: number; radius: number; iconSize?: number }) {
  const [failed, setFailed] = useState(false);
  if (uri !== null && uri.startsWith('http') && !failed) {
    return <Image source={{ uri }} resizeMode="cover" onError={() => setFailed(true)} style={{ width: size, height: size, borderRadius: radius }} />;
  }
  return (
    <View
      testID="listing-thumb-fallback"
      style={{ width: size, height: size, borderRadius: radius, backgroundColor: palette.tealTint, alignItems: 'center', justifyContent: 'center' }}
    >
      <KvIcon name={thumbIcon} size={iconSize} color={palette.teal} />
    </View>
  );
}

/** "City · 12 shares · Seller", leaving out what the listing does not name. */
export function listingSubtitle(l10n: AppLocalizations, listing: Listing, sharesKey: 'buyShares' | 'listingShares' = 'buyShares'): string {
  const parts: string[] = [];
  if (listing.city !== null) parts.push(listing.city);
  parts.push(`${KvFormat.integer(listing.shares, l10n.languageCode)} ${l10n.t(sharesKey)}`);
  if (listing.sellerName !== null) parts.push(listing.sellerName);
  return parts.join(' · ');
}

/** A rounded square tile holding an icon, as the result views and the stage view show. */
export function IconTile({ size, radius, background, children }: { size: number; radius: number; background: string; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size, borderRadius: radius, backgroundColor: background, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' }}>
      {children}
    </View>
  );
}
