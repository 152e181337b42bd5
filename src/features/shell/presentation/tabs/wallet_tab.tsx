// Stands in for the Wallet tab's screen until it is built; then the route file mounts that screen.
import { useL10n } from '@/l10n';
import { KvEmpty, KvScaffold } from '@/shared/widgets';

export function WalletTab() {
  const l10n = useL10n();
  return (
    <KvScaffold title={l10n.t('shellTabWallet')} showBack={false} testID="shell-wallet-root">
      <KvEmpty message={l10n.t('commonNothingToShowYet')} />
    </KvScaffold>
  );
}
