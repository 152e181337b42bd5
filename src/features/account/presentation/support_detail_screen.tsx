/*
 * Shows the conversation of one support ticket and lets the user answer it or mark it resolved.
 * The replies come from a query keyed by the ticket's id, while the text being typed lives in the
 * screen and is handed down to the composer. Sending and resolving both go through submit, which
 * lets replyMessage decide what is sent and passes that to a single mutation. After a success the
 * field is emptied and the replies and the ticket list are refreshed, but the header keeps the
 * values the route supplied.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvBadge, KvEmpty, KvField, KvIcon, KvScaffold, KvSkeletonList, KvText } from '@/shared/widgets';
import { accountKeys, accountRepositoryProvider, ticketRepliesProvider, type TicketReply } from '@/features/account/data';
import { TextAction } from './text_action';
import { isClosedStatus, replyMessage } from './ticket_rules';

/**
 * Only id is needed to load and answer the ticket. The subject and status are for display, and the
 * header treats null and an empty text alike.
 */
export type SupportDetailScreenProps = { id: number; subject: string | null; status: string | null };

/** A ticket's page: one ticket's conversation, a reply, and the resolution. */
export function SupportDetailScreen({ id, subject, status }: SupportDetailScreenProps) {
  const l10n = useL10n();
  const client = useQueryClient();
  const replies = useQuery(ticketRepliesProvider(id));
  const [reply, setReply] = useState('');
  // Marking the query as stale makes it fetch again while this screen is using it. Both the retry
  // after an error and the pull to refresh use it.
  const reload = () => void client.invalidateQueries({ queryKey: accountKeys.ticketReplies(id) });

  // The message and the resolve flag travel as arguments, so what is sent is what was submitted,
  // whatever the field holds later. The ticket list is invalidated too, because its rows show a
  // status that a resolution may change.
  const send = useKvMutation({
    mutationFn: (v: { message: string; resolve: boolean }) => accountRepositoryProvider.read().replyToTicket(id, v.message, v.resolve),
    invalidates: [accountKeys.ticketReplies(id), accountKeys.supportTickets()],
    // The field is cleared only here, so after a failed send the typed text is still there to try
    // again.
    onSuccess: (message) => {
      setReply('');
      kvToast(message);
    },
  });

  // Typing "  hi  " sends "hi" with either button. With an empty field, resolving sends the
  // closing note in the current language, while plain sending gets null from replyMessage, shows
  // the error toast and sends nothing.
  const submit = (resolve: boolean) => {
    // Sending and resolving share one mutation, so this check also stops one of them from starting
    // while the other is under way.
    if (send.busy) return;
    const message = replyMessage(reply, resolve, l10n.t('supportTicketClosed'));
    if (message === null) {
      kvToast(l10n.t('supportRequired'), { error: true });
      return;
    }
    void send.submit({ message, resolve });
  };

  // The page itself does not scroll because the list inside it does; the list takes the free
  // height, which keeps the composer below it. The index is enough as a key, since a bubble holds
  // no state that could end up on the wrong reply.
  return (
    <KvScaffold title={l10n.t('supportTicketDetails')} scrollable={false} padded={false} testID="support-detail-screen">
      <Header id={id} subject={subject} status={status} />
      <View style={styles.replies}>
        <KvAsync
          value={replies}
          onRetry={reload}
          loading={<KvSkeletonList />}
          isEmpty={(list) => list.length === 0}
          empty={<KvEmpty message={l10n.t('supportNoReplies')} icon="message-circle" />}
          data={(list) => (
            <FlatList
              testID="support-replies"
              data={list}
              keyExtractor={(_r, index) => String(index)}
              renderItem={({ item }) => <Bubble reply={item} />}
              contentContainerStyle={styles.repliesList}
              refreshControl={<RefreshControl refreshing={false} onRefresh={reload} tintColor={palette.teal} />}
            />
          )}
        />
      </View>
      <Composer value={reply} onChange={setReply} sending={send.busy} onSend={() => submit(false)} onResolve={() => submit(true)} />
    </KvScaffold>
  );
}

/** The ticket as the route named it; it does not change after a reply or a resolution. */
function Header({ id, subject, status }: SupportDetailScreenProps) {
  const l10n = useL10n();
  // Without a subject, ticket 12 is titled "#12", and the same number stands again in the small
  // line below. The badge shows the status text as it came, and falls back to a general
  // conversation label when there is none.
  const title = subject !== null && subject !== '' ? subject : `#${id}`;
  return (
    <View style={styles.header} testID="support-detail-header">
      <View style={styles.headerText}>
        <KvText size={typeScale.subtitle} weight={700}>
          {title}
        </KvText>
        <KvText size={typeScale.footnote} color={palette.muted} ltr>
          {`#${id}`}
        </KvText>
      </View>
      {status !== null && status !== '' ? (
        <KvBadge label={status} tone={isClosedStatus(status) ? 'muted' : 'teal'} testID="support-detail-status" />
      ) : (
        <KvBadge label={l10n.t('supportConversation')} tone="teal" testID="support-detail-status" />
      )}
    </View>
  );
}

function Bubble({ reply }: { reply: TicketReply }) {
  const l10n = useL10n();
  // Read through the hook, so the bubble's limit follows a rotation or a resized window. At a
  // width of 400 a bubble grows to at most 312, which leaves a gap that shows whose side it is on.
  const { width } = useWindowDimensions();
  const mine = reply.fromUser;
  const author = l10n.t(mine ? 'supportYou' : 'supportTeam');
  // A reply without a time shows the author alone, with no dangling separator.
  const caption = reply.createdAt === null ? author : `${author} · ${KvFormat.dateTime(reply.createdAt, l10n.languageCode)}`;
  return (
    <View style={[styles.bubbleRow, mine ? styles.atEnd : styles.atStart]} testID={mine ? 'support-bubble-mine' : 'support-bubble-team'}>
      <View style={[styles.bubble, { maxWidth: width * 0.78 }, mine ? styles.mine : styles.theirs]}>
        <KvText size={typeScale.body} color={mine ? palette.white : palette.ink}>
          {reply.message}
        </KvText>
      </View>
      <KvText size={typeScale.caption} color={palette.muted} style={styles.caption}>
        {caption}
      </KvText>
    </View>
  );
}

type ComposerProps = { value: string; onChange: (text: string) => void; sending: boolean; onSend: () => void; onResolve: () => void };

/**
 * Holds no text itself; every keystroke goes up through onChange and returns as value, which is
 * how the screen can empty the field after a success. While sending, the field, the send button
 * and the resolve action are all inactive, so the text cannot change under a running request.
 */
function Composer({ value, onChange, sending, onSend, onResolve }: ComposerProps) {
  const l10n = useL10n();
  // The page frame already stands above the system's bottom inset; adding it here would double it.
  return (
    <View style={styles.composer} testID="support-composer">
      <View style={styles.composerRow}>
        <View style={styles.composerField}>
          <KvField label="" hint={l10n.t('supportReplyHint')} value={value} onChangeText={onChange} maxLines={4} enabled={!sending} testID="support-reply" />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.t('supportSend')}
          accessibilityState={{ busy: sending }}
          onPress={sending ? undefined : onSend}
          style={styles.send}
          testID="support-send"
        >
          {sending ? <ActivityIndicator size="small" color={palette.white} /> : <KvIcon name="send" size={iconSize.base} color={palette.white} mirrored />}
        </Pressable>
      </View>
      <TextAction label={l10n.t('supportMarkResolved')} icon="check" onPress={onResolve} disabled={sending} testID="support-resolve" />
    </View>
  );
}

/**
 * The atStart and atEnd styles follow the layout direction: the user's own bubbles sit on the
 * right in English and on the left when the layout runs right to left. Aligning the composer row
 * to its end keeps the send button at the bottom as the field grows towards its four lines.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  headerText: { flex: 1, gap: spacing.hair },
  replies: { flex: 1 },
  repliesList: { padding: spacing.lg, gap: spacing.md },
  bubbleRow: { gap: spacing.xs },
  atEnd: { alignItems: 'flex-end' },
  atStart: { alignItems: 'flex-start' },
  bubble: { borderRadius: radius.card, paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  mine: { backgroundColor: palette.teal },
  theirs: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.hairline },
  caption: { marginHorizontal: spacing.xs },
  composer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline, backgroundColor: palette.page },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  composerField: { flex: 1 },
  send: { width: touchTarget + 4, height: touchTarget + 4, borderRadius: radius.input, backgroundColor: palette.teal, alignItems: 'center', justifyContent: 'center' },
});
