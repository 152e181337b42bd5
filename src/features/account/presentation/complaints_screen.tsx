/*
 * Lists the investor's complaints from a query and files new ones from a bottom sheet. The screen
 * holds only whether the sheet is open; the draft lives in the sheet's own state. Submitting
 * checks the draft, sends it through the account repository and names the complaints key for
 * invalidation, so the list is fetched again instead of being patched by hand. On success the
 * sheet closes and a toast confirms.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvDropDown } from '@/shared/widgets/forms';
import { KvAsync, KvBadge, KvButton, KvEmpty, KvEntrance, KvField, KvListTile, KvScaffold, KvSheet, KvSkeletonList, KvText } from '@/shared/widgets';
import { currentUserProvider } from '@/features/auth/data/session_controller';
import { accountKeys, accountRepositoryProvider, complaintsProvider, type Complaint } from '@/features/account/data';
import { canFileComplaint, complaintCategories } from './ticket_rules';

/** "/complaints": the complaints the investor has filed, and a new one. */
export function ComplaintsScreen() {
  const l10n = useL10n();
  // Needed for retry: invalidating the complaints key makes the active query under it fetch again.
  const client = useQueryClient();
  const complaints = useQuery(complaintsProvider());
  // The sheet is mounted only while this is true, so closing it discards the draft along with its
  // state.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The scaffold's own scrolling is off because the FlatList scrolls itself; inside another scroll
  // view it would lose its windowing. Row keys join reference and index, so a repeated reference
  // stays unique: "A7" at positions 0 and 2 gives "A7-0" and "A7-2".
  return (
    <KvScaffold
      title={l10n.t('complaintsTitle')}
      scrollable={false}
      padded={false}
      floatingAction={<KvButton label={l10n.t('complaintsNew')} icon="plus" onPress={() => setSheetOpen(true)} testID="complaints-new" />}
      testID="complaints-screen"
    >
      <KvAsync
        value={complaints}
        onRetry={() => void client.invalidateQueries({ queryKey: accountKeys.complaints() })}
        loading={<KvSkeletonList />}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('complaintsEmpty')} icon="message-square-warning" />}
        data={(list) => (
          <FlatList
            testID="complaints-list"
            data={list}
            keyExtractor={(c, index) => `${c.reference}-${index}`}
            renderItem={({ item, index }) => (
              <KvEntrance index={index}>
                <ComplaintRow complaint={item} />
              </KvEntrance>
            )}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={styles.list}
          />
        )}
      />
      {sheetOpen && <NewComplaintSheet onClose={() => setSheetOpen(false)} />}
    </KvScaffold>
  );
}

/**
 * The badge shows the status as received, untranslated; a complaint sent without one reads "open",
 * the model's default. `createdAt` may be null and is passed to the formatter as it is.
 */
function ComplaintRow({ complaint: c }: { complaint: Complaint }) {
  const l10n = useL10n();
  return (
    <KvListTile
      testID={`complaint-${c.reference}`}
      title={c.subject}
      subtitle={`${l10n.t('complaintsReference')}: ${c.reference} · ${KvFormat.date(c.createdAt, l10n.languageCode)}`}
      subtitleSarSign={false}
      icon="message-square-warning"
      tone="teal"
      trailing={<KvBadge label={c.status} tone="teal" />}
    />
  );
}

/**
 * What one submission carries. It is handed over at submit time, so the request uses the trimmed
 * texts and not the live field state.
 */
type NewComplaint = { category: string; subject: string; description: string };

/** The new-complaint sheet; it starts empty each time it opens. */
function NewComplaintSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  // Starting on the first category means a choice is always made, so only the two texts are
  // checked on submit. The state holds the category's key, not its translated label, and
  // `complaintCategories` must not be empty.
  const [category, setCategory] = useState(complaintCategories[0].key);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const file = useKvMutation({
    mutationFn: ({ category: key, subject: s, description: d }: NewComplaint) => {
      // The contact details let the complaint reach the public form where the signed-in one is missing.
      const user = currentUserProvider.read();
      // Without a user all three contact values are null, and the repository then rethrows a 404
      // instead of trying the public form, which needs both name and e-mail. The phone is optional
      // there.
      return accountRepositoryProvider.read().submitComplaint(key, s, d, user?.displayName ?? null, user?.email ?? null, user?.phone ?? null);
    },
    invalidates: [accountKeys.complaints()],
    // Closing waits for success, so a failed request leaves the sheet open with the text still in
    // it.
    onSuccess: () => {
      onClose();
      kvToast(l10n.t('complaintsSubmitted'));
    },
  });

  const submit = () => {
    // A refused draft sends nothing and leaves the sheet open for the investor to complete.
    if (!canFileComplaint(subject, description)) {
      kvToast(l10n.t('supportRequired'), { error: true });
      return;
    }
    // Trimmed only on the way out: " Late payment " is sent as "Late payment", while the field
    // keeps what was typed.
    void file.submit({ category, subject: subject.trim(), description: description.trim() });
  };

  // `visible` is constant because the parent shows and hides the sheet by mounting it. Options
  // pair a key with a translated label, so the language changes what is read but not what is sent.
  return (
    <KvSheet visible radius={radius.sheet} onDismiss={onClose} testID="complaint-sheet">
      <KvText size={typeScale.title} weight={800} style={styles.sheetTitle}>
        {l10n.t('complaintsNew')}
      </KvText>
      <KvDropDown
        label={l10n.t('complaintsCategory')}
        options={complaintCategories.map((c) => ({ value: c.key, label: l10n.t(c.label) }))}
        value={category}
        onChange={setCategory}
        testID="complaint-category"
      />
      <View style={styles.gap} />
      <KvField label={l10n.t('supportSubject')} value={subject} onChangeText={setSubject} testID="complaint-subject" />
      <View style={styles.gap} />
      <KvField label={l10n.t('complaintsDescribe')} value={description} onChangeText={setDescription} maxLines={4} testID="complaint-description" />
      <KvButton label={l10n.t('complaintsSubmit')} loading={file.busy} onPress={submit} fullWidth style={styles.submit} testID="complaint-submit" />
    </KvSheet>
  );
}

/**
 * Declared at module level so the list gets the same component on each render; one created inline
 * would remount every separator.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The list's paddings belong to its content container, since the scaffold adds none: rows are
 * inset while the scrolling area itself keeps the full width.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: 96 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  sheetTitle: { marginBottom: spacing.lg },
  gap: { height: spacing.md },
  submit: { marginTop: spacing.xl },
});
