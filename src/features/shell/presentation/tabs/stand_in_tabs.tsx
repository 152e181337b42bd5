// Stand-ins for the tabs' screens, for tests of the shell and the router that need a tab without
// what it reads: each shows its title and that there is nothing yet.
import { useL10n } from '@/l10n';
import type { TextKey } from '@/l10n/app_localizations';
import { KvEmpty, KvScaffold } from '@/shared/widgets';

function standInTab(title: TextKey, testID: string) {
  return function StandInTab() {
    const l10n = useL10n();
    return (
      <KvScaffold title={l10n.t(title)} showBack={false} testID={testID}>
        <KvEmpty message={l10n.t('commonNothingToShowYet')} />
      </KvScaffold>
    );
  };
}

export const HomeTab = standInTab('shellTabHome', 'shell-home-root');
export const ExploreTab = standInTab('shellTabExplore', 'shell-explore-root');
export const WalletTab = standInTab('shellTabWallet', 'shell-wallet-root');
export const AccountTab = standInTab('shellTabAccount', 'shell-account-root');
