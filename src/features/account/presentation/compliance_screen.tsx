/*
 * Draws a screen with three parts: consent switches, a download button that only raises a toast,
 * and an erasure request behind a confirm dialog. The consents come from one query, pass through
 * shownConsents and become rows. A flipped switch goes back up through the row's callback to a
 * mutation, whose invalidation makes that query read again, so the fetched list is the single
 * source for what the switches show. The erasure request runs on its own path, from dialog to
 * mutation to toast, and leaves the consents query alone.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Switch, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvConfirm } from '@/shared/confirm';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvButton, KvCard, KvLoading, KvScaffold, KvSectionHeader, KvText, KvTrustRow } from '@/shared/widgets';
import { accountKeys, accountRepositoryProvider, consentsProvider, type Consent } from '@/features/account/data';
import { consentLabel, isFixedConsent, shownConsents } from './ticket_rules';

/** "/compliance": the privacy consents, the data download and the erasure request. */
export function ComplianceScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const consents = useQuery(consentsProvider());
  // Given to KvAsync as its retry. Invalidating the key makes the mounted query fetch again, and a
  // consent change refreshes the list through the same key.
  const reload = () => void client.invalidateQueries({ queryKey: accountKeys.consents() });

  // No busy state: the switch shows the stored value until the list has been read again.
  const consent = useKvMutation({
    // One mutation serves all the rows, so the consent type has to travel with the new value. The
    // repository is read when a change is sent, not when the screen renders.
    mutationFn: (v: { type: string; granted: boolean }) => accountRepositoryProvider.read().setConsent(v.type, v.granted),
    invalidates: [accountKeys.consents()],
    concurrent: true,
  });
  const setConsent = async (type: string, granted: boolean) => {
    await consent.submit({ type, granted });
  };

  // Nor for the erasure request: every confirmed tap sends a new one.
  const deletion = useKvMutation({
    // Resolves to the text that onSuccess shows, so the API's own wording can reach the user.
    mutationFn: () => accountRepositoryProvider.read().requestDeletion(),
    concurrent: true,
    // An empty message falls back to the translated text, because a toast without words would
    // leave the user unsure whether the request was recorded.
    onSuccess: (message) => kvToast(message !== '' ? message : l10n.t('complianceRecorded')),
  });

  // Waits for the dialog's answer before anything is sent. The dialog repeats the title and text
  // of the card, so the user confirms the same wording they have just read.
  const requestDeletion = async () => {
    const confirmed = await kvConfirm({
      title: l10n.t('complianceDeletionTitle'),
      message: l10n.t('complianceDeletionText'),
      confirmLabel: l10n.t('complianceDeletionSubmit'),
      cancelLabel: l10n.t('complianceCancel'),
    });
    // A declined dialog ends here, with no request and no toast.
    if (!confirmed) return;
    await deletion.submit();
  };

  return (
    <KvScaffold title={l10n.t('complianceTitle')} testID="compliance-screen">
      <KvTrustRow kinds={['compliance']} />

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('complianceConsents')} />
        <KvAsync
          value={consents}
          onRetry={reload}
          loading={<KvLoading />}
          data={(list) => (
            <KvCard padding={0} testID="compliance-consents">
              {shownConsents(list).map((c, i) => (
                <View key={`${c.type}-${i}`}>
                  {i > 0 && <View style={styles.divider} />}
                  <ConsentRow consent={c} onChange={(on) => void setConsent(c.type, on)} />
                </View>
              ))}
            </KvCard>
          )}
        />
      </View>

      <View style={styles.section}>
        <KvSectionHeader title={l10n.t('complianceDownload')} />
        <KvCard>
          <KvText size={typeScale.bodySmall} color={palette.muted}>
            {l10n.t('complianceDownloadText')}
          </KvText>
          {/* Nothing is sent and no file is made: the app does not offer the export itself yet. */}
          <KvButton
            label={l10n.t('complianceDownload')}
            icon="download"
            variant="outline"
            fullWidth
            onPress={() => kvToast(l10n.t('complianceDownload'))}
            style={styles.button}
            testID="compliance-download"
          />
        </KvCard>
      </View>

      <View style={styles.section}>
        <KvCard>
          <KvText size={typeScale.body} weight={700}>
            {l10n.t('complianceDeletionTitle')}
          </KvText>
          <KvText size={typeScale.bodySmall} color={palette.muted} style={styles.text}>
            {l10n.t('complianceDeletionText')}
          </KvText>
          <KvButton
            label={l10n.t('complianceDeletionSubmit')}
            icon="trash-2"
            variant="danger"
            fullWidth
            onPress={() => void requestDeletion()}
            style={styles.button}
            testID="compliance-delete"
          />
        </KvCard>
      </View>
    </KvScaffold>
  );
}

/**
 * Holds no state of its own: the switch is controlled by consent.granted. React Native puts a
 * controlled switch back to its value prop after a tap, so the new position lasts only once the
 * list read again carries it.
 */
function ConsentRow({ consent, onChange }: { consent: Consent; onChange: (on: boolean) => void }) {
  const l10n = useL10n();
  const label = l10n.t(consentLabel(consent.type));
  // Decided by the type alone, whatever the granted value is. A fixed consent is both disabled and
  // left without a handler, so it cannot send a change.
  const fixed = isFixedConsent(consent.type);
  return (
    <View style={styles.row}>
      <KvText size={typeScale.body} weight={600} style={styles.rowTitle}>
        {label}
      </KvText>
      <Switch
        value={consent.granted}
        disabled={fixed}
        onValueChange={fixed ? undefined : onChange}
        trackColor={{ true: palette.teal, false: palette.hairline }}
        thumbColor={palette.white}
        accessibilityLabel={label}
        testID={`consent-${consent.type.toLowerCase()}`}
      />
    </View>
  );
}

/**
 * The card around the rows has no padding, so each row brings its own. The divider's horizontal
 * margin uses the same spacing.lg as the row's padding, which keeps the line level with the label
 * and the switch; change the two together.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.x3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  rowTitle: { flex: 1 },
  text: { marginTop: spacing.s },
  button: { marginTop: spacing.l },
});
