// The lines around a control: its label above, its error and its instructions below.
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { KvText } from '@/shared/widgets/kv_text';

/** The label above a control that is not a text field (drop-down, file box, date). */
export function KvFieldLabel({ text }: { text: string }) {
  return (
    <KvText size={typeScale.label} weight={600} style={{ marginHorizontal: spacing.hair, marginBottom: spacing.s }}>
      {text}
    </KvText>
  );
}

/** The message under a control that failed its check; nothing when there is none. */
export function KvFieldError({ text, testID }: { text: string | null | undefined; testID?: string }) {
  if (text === null || text === undefined) return null;
  return (
    <KvText testID={testID} size={typeScale.footnote} color={palette.danger} style={{ marginTop: spacing.s, marginHorizontal: spacing.hair }}>
      {text}
    </KvText>
  );
}

/** Instructions under a control; nothing when there are none. */
export function KvFieldHint({ text }: { text: string | null | undefined }) {
  if (text === null || text === undefined) return null;
  return (
    <KvText size={typeScale.caption} color={palette.muted} style={{ marginTop: spacing.tight, marginHorizontal: spacing.hair }}>
      {text}
    </KvText>
  );
}
