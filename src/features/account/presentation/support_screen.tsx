/*
 * Lists the user's support tickets, offers contact by telephone and e-mail, and opens a sheet for
 * a new ticket. The list comes from a query, and pressing a row passes the ticket's id, subject
 * and status to the detail page through the route. The sheet keeps its own draft and mutation;
 * when a ticket is opened it closes itself, and the ticket list is invalidated so that the new
 * entry is fetched. The contact buttons in the title bar and in the list header share the same two
 * handlers.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { routes } from '@/core/router/routes';
import { ContactActions } from '@/core/support/contact_actions';
import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvToast } from '@/shared/toast';
import { useMounted } from '@/shared/use_busy_action';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvDropDown } from '@/shared/widgets/forms';
import {
  KvAsync,
  KvBadge,
  KvButton,
  KvEmpty,
  KvEntrance,
  KvField,
  KvIconButton,
  KvListTile,
  KvScaffold,
  KvSheet,
  KvSkeletonList,
  KvText,
} from '@/shared/widgets';
import { accountKeys, accountRepositoryProvider, supportTicketsProvider, type SupportTicket } from '@/features/account/data';
import { canOpenTicket, priorities, type Priority } from './ticket_rules';

/** The support page: the investor's tickets, a new ticket, and the telephone and e-mail contact. */
export function SupportScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const mounted = useMounted();
  const tickets = useQuery(supportTicketsProvider());
  // The sheet is mounted only while this is true, so closing it unmounts it and drops whatever was
  // typed.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both ways of contact end here: the action resolves to whether something could be opened, and
  // false becomes an error toast. The mounted check comes after the await because the user may
  // have left the page by then.
  const contact = async (action: () => Promise<boolean>) => {
    const opened = await action();
    if (!opened && mounted.current) kvToast(l10n.t('supportCouldNotOpen'), { error: true });
  };
  const call = () => void contact(() => ContactActions.call());
  const email = () => void contact(() => ContactActions.email());

  // The contact card is the list's header, so it scrolls with the tickets and is absent while the
  // list is loading, failed or empty; the title bar icons keep contact within reach in those
  // cases. Row keys join the id and the position, so two entries with id 7 at the top become "7-0"
  // and "7-1" and do not clash.
  return (
    <KvScaffold
      title={l10n.t('supportTitle')}
      scrollable={false}
      padded={false}
      actions={
        <View style={styles.actions}>
          <KvIconButton icon="phone" accessibilityLabel={l10n.t('supportCallUs')} onPress={call} testID="support-call-icon" />
          <KvIconButton icon="mail" accessibilityLabel={l10n.t('supportEmailUs')} onPress={email} testID="support-email-icon" />
        </View>
      }
      floatingAction={<KvButton label={l10n.t('supportNewTicket')} icon="plus" onPress={() => setSheetOpen(true)} testID="support-new-ticket" />}
      testID="support-screen"
    >
      <KvAsync
        value={tickets}
        onRetry={() => void client.invalidateQueries({ queryKey: accountKeys.supportTickets() })}
        loading={<KvSkeletonList />}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('supportEmpty')} icon="headset" />}
        data={(list) => (
          <FlatList
            testID="support-tickets"
            data={list}
            keyExtractor={(t, index) => `${t.id}-${index}`}
            ListHeaderComponent={<ContactCard onCall={call} onEmail={email} />}
            renderItem={({ item, index }) => (
              <KvEntrance index={index}>
                <TicketRow ticket={item} />
              </KvEntrance>
            )}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={styles.list}
          />
        )}
      />
      {sheetOpen && <NewTicketSheet onClose={() => setSheetOpen(false)} />}
    </KvScaffold>
  );
}

function ContactCard({ onCall, onEmail }: { onCall: () => void; onEmail: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.contact} testID="support-contact-card">
      <KvButton label={l10n.t('supportCallUs')} icon="phone" variant="outline" onPress={onCall} style={styles.contactButton} testID="support-call" />
      <KvButton label={l10n.t('supportEmailUs')} icon="mail" variant="outline" onPress={onEmail} style={styles.contactButton} testID="support-email" />
    </View>
  );
}

function TicketRow({ ticket }: { ticket: SupportTicket }) {
  const l10n = useL10n();
  const router = useRouter();
  // The subject and status go along in the route because the detail page draws its header from
  // them and does not look them up.
  return (
    <KvListTile
      testID={`support-ticket-${ticket.id}`}
      title={ticket.subject}
      subtitle={`#${ticket.id} · ${KvFormat.date(ticket.createdAt, l10n.languageCode)}`}
      icon="headset"
      tone="teal"
      trailing={<KvBadge label={ticket.status} tone="teal" />}
      onPress={() => router.push(routes.supportDetail.href(ticket.id, { subject: ticket.subject, status: ticket.status }))}
    />
  );
}

/** The new-ticket sheet; it starts empty each time it opens. */
function NewTicketSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Starting from a real choice means there is a priority to send even if the user never touches
  // the menu, so canOpenTicket has only the two texts to check.
  const [priority, setPriority] = useState<Priority>('medium');
  const open = useKvMutation({
    mutationFn: (v: { subject: string; message: string; priority: Priority }) => accountRepositoryProvider.read().openTicket(v.subject, v.message, v.priority),
    invalidates: [accountKeys.supportTickets()],
    // Runs only on success, so a failed request leaves the sheet open with the draft intact. The
    // toast does not depend on the sheet, which is already closing when it is shown.
    onSuccess: () => {
      onClose();
      kvToast(l10n.t('supportSaved'));
    },
  });

  const submit = () => {
    // A subject of three blanks is refused here: the toast appears, nothing is sent and the sheet
    // stays open for correction.
    if (!canOpenTicket(subject, message)) {
      kvToast(l10n.t('supportRequired'), { error: true });
      return;
    }
    // The check above trims only for its own test, so the texts are trimmed again for sending: "
    // Help " goes out as "Help".
    void open.submit({ subject: subject.trim(), message: message.trim(), priority });
  };

  // The visible flag is constant because the parent shows and hides the sheet by mounting it. In
  // the priority menu the value is the fixed key and only the label is translated, so the language
  // in use does not affect what is sent.
  return (
    <KvSheet visible radius={radius.sheet} onDismiss={onClose} testID="support-ticket-sheet">
      <KvText size={typeScale.title} weight={800} style={styles.sheetTitle}>
        {l10n.t('supportNewTicket')}
      </KvText>
      <KvField label={l10n.t('supportSubject')} value={subject} onChangeText={setSubject} testID="support-ticket-subject" />
      <View style={styles.gap} />
      <KvDropDown
        label={l10n.t('supportPriority')}
        options={priorities.map((p) => ({ value: p.key, label: l10n.t(p.label) }))}
        value={priority}
        onChange={setPriority}
        testID="support-ticket-priority"
      />
      <View style={styles.gap} />
      <KvField label={l10n.t('supportMessage')} value={message} onChangeText={setMessage} maxLines={4} testID="support-ticket-message" />
      <KvButton label={l10n.t('supportOpenTicket')} loading={open.busy} onPress={submit} fullWidth style={styles.submit} testID="support-ticket-submit" />
    </KvSheet>
  );
}

/**
 * Defined outside the screen so that the list gets the same component type on every render; one
 * created inline would make React rebuild the separators each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The deep bottom padding of the list leaves room to scroll the last ticket clear of the floating
 * new-ticket button. The two contact buttons each take an equal share of their row.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: 96 },
  contact: { flexDirection: 'row', gap: spacing.m, marginBottom: spacing.md },
  contactButton: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  sheetTitle: { marginBottom: spacing.lg },
  gap: { height: spacing.md },
  submit: { marginTop: spacing.xl },
});
