/*
 * Shows the investor's KYC form and submits it, or shows a card while the KYC is under review or
 * approved. KycScreen loads the form and owns the entries and the set of invalid field ids; the
 * form's status decides between card and form view. The form view passes the entries down through
 * sections to one view per field, chosen by the field's type, and edits come back through a single
 * update function keyed by field id. Submitting checks the entries first, then sends them,
 * refreshes the session's user and goes home.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvButton, KvCard, KvField, KvIcon, KvScaffold, KvText } from '@/shared/widgets';
import { KvCheckBox, KvDateField, KvDropDown, KvFieldHint, KvFileBox } from '@/shared/widgets/forms';
import { KvSheet } from '@/shared/widgets/kv_sheet';
import type { KycField, KycForm, KycSection } from '@/features/auth/data/kyc_form';
import { kycFormProvider, kycRepositoryProvider } from '@/features/auth/data/kyc_repository';
import type { KycFile, KycValues } from '@/features/auth/data/kyc_values';
import { kycKeys } from '@/features/auth/data/kyc_keys';
import { routes } from '@/core/router/routes';
import { sessionProvider } from '@/features/auth/data/session_controller';
import {
  emptyEntries,
  fileNameOf,
  formatKycDate,
  invalidFields,
  kycDateBounds,
  kycValuesOf,
  parseKycDate,
  type KycEntries,
} from './kyc_form_state';
import { goTo } from '@/core/router/go_to';
import { pickKycDocument, type KycPictureSource } from './kyc_picker';
import type { IconName } from '@/core/theme/icons';


/**
 * What the form view borrows from the screen. The entries change only through an updater function,
 * so a change that arrives late, such as a picked photo, builds on the newest entries and not on
 * those of an older render.
 */
type FormState = {
  entries: KycEntries;
  setEntries: (update: (prev: KycEntries) => KycEntries) => void;
  invalid: ReadonlySet<number>;
  setInvalid: (ids: ReadonlySet<number>) => void;
};

/**
 * The retry invalidates the form's query, which makes the mounted query read the form again;
 * entries and invalid ids live outside that query and are not touched by it.
 */
export function KycScreen() {
  const l10n = useL10n();
  const form = useQuery(kycFormProvider());
  const queryClient = useQueryClient();
  // The entries belong to the screen, not to the form view, so they survive a reload of the form
  // and a change of language; leaving the screen drops them.
  const [entries, setEntries] = useState<KycEntries>(emptyEntries);
  // The initialiser is a function, so the empty set is built for the first render only.
  const [invalid, setInvalid] = useState<ReadonlySet<number>>(() => new Set());
  const state: FormState = { entries, setEntries, invalid, setInvalid };
  return (
    <KvScaffold title={l10n.t('kycTitle')}>
      <KvAsync
        value={form}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: kycKeys.form() })}
        data={(data) => <KycBody form={data} state={state} />}
      />
    </KvScaffold>
  );
}

/**
 * An end state whose one action leaves for home. The text arrives already translated; only the
 * button's label is looked up here.
 */
function StatusCard({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <View style={{ marginTop: spacing.x6 }}>
      <KvCard raised>
        <View style={{ alignItems: 'center' }}>
          <KvIcon name={icon} size={iconSize.heroLarge} color={color} />
          <KvText size={typeScale.bodyLarge} weight={600} align="center" style={{ marginVertical: spacing.l }}>
            {text}
          </KvText>
          <KvButton label={l10n.t('kycDone')} variant="outline" onPress={() => goTo(router, routes.home.href())} testID="kyc-done" />
        </View>
      </KvCard>
    </View>
  );
}

/**
 * Every status other than these two opens the form, so 'none' and 'rejected' share it and differ
 * only in the banner.
 */
function KycBody({ form, state }: { form: KycForm; state: FormState }) {
  const l10n = useL10n();
  if (form.status === 'pending') return <StatusCard icon="clock" color={palette.darkGold} text={l10n.t('kycUnderReview')} />;
  if (form.status === 'approved') return <StatusCard icon="shield-check" color={palette.success} text={l10n.t('kycApproved')} />;
  return <KycFormView form={form} state={state} />;
}

function KycFormView({ form, state }: { form: KycForm; state: FormState }) {
  const l10n = useL10n();
  const router = useRouter();
  const { entries, setEntries, invalid, setInvalid } = state;
  // The form is read afresh on every visit (nothing keeps it), so a submission invalidates no
  // query: the session's user, which the redirect rules read, is refreshed as part of it.
  const { busy, submit: send } = useKvMutation({
    // The order matters: the user is read again only after the server has taken the values. Both
    // calls are awaited inside the mutation, so a failure of either one skips the toast and the
    // navigation in onSuccess.
    mutationFn: async (values: KycValues) => {
      await kycRepositoryProvider.read().submit(values);
      await sessionProvider.read().refreshUser();
    },
    onSuccess: () => {
      kvToast(l10n.t('kycUnderReview'));
      goTo(router, routes.home.href());
    },
  });

  // Copies only the map named by the key and keeps the other maps as they are: update('texts', 11,
  // 'Sara') makes a new texts map and leaves checks, selections and files alone. The previous maps
  // are not changed, so React sees a new object. The conditional type ties the value to the key,
  // so 'checks' does not accept a string; the cast is there because TypeScript cannot resolve
  // prev[key] for an open K.
  const update = useCallback(<K extends keyof KycEntries>(key: K, id: number, value: KycEntries[K] extends ReadonlyMap<number, infer V> ? V : never) => {
    setEntries((prev) => {
      const next = new Map(prev[key] as ReadonlyMap<number, unknown>);
      next.set(id, value);
      return { ...prev, [key]: next };
    });
  }, [setEntries]);

  // Checks everything before sending anything: one invalid field stops the whole submission with a
  // toast.
  const submit = async () => {
    const fields = form.fields;
    const bad = invalidFields(fields, entries);
    // The set is replaced on each press, so fields corrected since the last one lose their message
    // here and an empty set clears them all. Typing alone does not remove a message.
    setInvalid(bad);
    if (bad.size > 0) {
      kvToast(l10n.t('kycCheckFields'), { error: true });
      return;
    }
    // No onError is passed to the mutation, so reporting a refusal is left to useKvMutation. The
    // entries are not cleared on either outcome.
    await send(kycValuesOf(fields, entries));
  };

  // Section keys join the position and the name, so two sections with the same name stay distinct.
  // While a submission runs the button has no press handler, which keeps a second press from
  // sending the form twice.
  return (
    <View>
      <KvText size={typeScale.bodySmall} color={palette.muted} style={{ marginBottom: spacing.l }}>
        {l10n.t('kycIntro')}
      </KvText>
      {form.status === 'rejected' && (
        <View style={styles.rejected} testID="kyc-rejected">
          <KvIcon name="triangle-alert" size={iconSize.md} color={palette.danger} />
          <KvText size={typeScale.small} color={palette.danger} style={{ flex: 1, marginStart: spacing.sm }}>
            {l10n.t('kycRejected')}
          </KvText>
        </View>
      )}
      {form.sections.map((section, i) => (
        <KycSectionView key={`${i}-${section.name}`} section={section} entries={entries} invalid={invalid} update={update} />
      ))}
      <View style={{ marginTop: spacing.sm }}>
        <KvButton label={l10n.t('kycSubmit')} variant="primary" loading={busy} onPress={busy ? undefined : () => void submit()} testID="kyc-submit" />
      </View>
    </View>
  );
}

/**
 * The shape of the form view's update function, written out for the views below; the two
 * signatures have to change together.
 */
type UpdateEntry = <K extends keyof KycEntries>(
  key: K,
  id: number,
  value: KycEntries[K] extends ReadonlyMap<number, infer V> ? V : never,
) => void;

/**
 * All field views take the same props, which lets KycFieldView spread them without knowing the
 * type. A null error means that the field is not marked invalid.
 */
type FieldProps = { field: KycField; entries: KycEntries; error: string | null; update: UpdateEntry };

function KycSectionView({ section, entries, invalid, update }: { section: KycSection; entries: KycEntries; invalid: ReadonlySet<number>; update: UpdateEntry }) {
  const l10n = useL10n();
  // Any language but Arabic gets the English name when there is one; a null falls back to the main
  // name. An empty string is not null, so it counts as a name and leaves the section without a
  // heading.
  const heading = l10n.languageCode !== 'ar' && section.nameEn !== null ? section.nameEn : section.name;
  return (
    <View style={{ marginBottom: spacing.s }}>
      {heading !== '' && (
        <View style={styles.heading}>
          <View style={styles.headingBar} />
          <KvText size={typeScale.body} weight={800} style={{ marginStart: spacing.sm, flex: 1 }} accessibilityRole="header">
            {heading}
          </KvText>
        </View>
      )}
      {section.fields.map((field) => (
        <View key={field.id} style={{ marginBottom: spacing.l }}>
          <KycFieldView field={field} entries={entries} error={invalid.has(field.id) ? l10n.t('kycRequired') : null} update={update} />
        </View>
      ))}
    </View>
  );
}

/**
 * Text, number, email and textarea fields all end in the default case, and so does a type that has
 * no case here: it is shown as a plain text input.
 */
function KycFieldView(props: FieldProps) {
  switch (props.field.type) {
    case 'select':
      return <SelectFieldView {...props} />;
    case 'checkbox':
      return <CheckboxFieldView {...props} />;
    case 'file':
      return <FileFieldView {...props} />;
    case 'date':
      return <DateFieldView {...props} />;
    default:
      return <TextFieldView {...props} />;
  }
}

function TextFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  // The type only selects a keyboard. The entry stays the string as typed, so a number field can
  // still hold other characters, for instance from a paste.
  const keyboard = field.type === 'number' ? 'numeric' : field.type === 'email' ? 'email-address' : 'default';
  return (
    <View>
      <KvField
        label={field.labelFor(l10n.languageCode)}
        value={entries.texts.get(field.id) ?? ''}
        onChangeText={(t) => update('texts', field.id, t)}
        hint={field.placeholder ?? undefined}
        keyboardType={keyboard}
        autoCapitalize={field.type === 'email' ? 'none' : undefined}
        maxLines={field.type === 'textarea' ? 4 : 1}
        errorText={error}
        testID={`kyc-field-${field.id}`}
      />
      <KvFieldHint text={field.instructions} />
    </View>
  );
}

/**
 * A date is stored as text in the same map as typed fields. The picked date is formatted on its
 * way in and parsed again on each render to give the picker its value, so formatKycDate and
 * parseKycDate must agree on the format, as in 2024-03-05.
 */
function DateFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  const text = entries.texts.get(field.id) ?? '';
  // Worked out from the current time on each render, so the limits move with the day if the screen
  // stays open past midnight.
  const { first, last } = kycDateBounds(new Date());
  return (
    <KvDateField
      label={field.labelFor(l10n.languageCode)}
      text={text}
      value={parseKycDate(text)}
      first={first}
      last={last}
      onChange={(picked) => update('texts', field.id, formatKycDate(picked))}
      placeholder={field.placeholder ?? l10n.t('kycDateHint')}
      errorText={error}
      hint={field.instructions}
      testID={`kyc-date-${field.id}`}
    />
  );
}

function CheckboxFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  // A box that was not touched has no entry, and undefined counts as unchecked. The first press
  // stores true and the second stores false; the entry is not removed.
  const checked = entries.checks.get(field.id) === true;
  return (
    <KvCheckBox
      checked={checked}
      label={field.labelFor(l10n.languageCode)}
      description={field.instructions}
      onToggle={() => update('checks', field.id, !checked)}
      errorText={error}
      testID={`kyc-check-${field.id}`}
    />
  );
}

function SelectFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  // Labels are looked up by position, so a label must stand at the same index as its value. The
  // value itself does not depend on the language, so a choice stays valid when the language
  // changes: the same 'بريطاني (British)' is stored whichever label is shown.
  const options = field.options.map((value, index) => ({ value, label: field.optionLabelFor(index, l10n.languageCode) }));
  return (
    <KvDropDown
      label={field.labelFor(l10n.languageCode)}
      options={options}
      value={entries.selections.get(field.id) ?? null}
      onChange={(value) => update('selections', field.id, value)}
      placeholder={field.placeholder}
      errorText={error}
      hint={field.instructions}
      testID={`kyc-select-${field.id}`}
    />
  );
}

function FileFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  // Whether the sheet is open concerns this field alone, while the picked file goes into the
  // shared entries.
  const [sheet, setSheet] = useState(false);
  const file = entries.files.get(field.id) ?? null;
  const label = field.labelFor(l10n.languageCode);

  // The sheet closes before the picker is called, so it is gone whatever the outcome. Cancelling
  // gives null and keeps the file chosen before; a failure keeps it too and adds a toast.
  const pick = async (source: KycPictureSource) => {
    setSheet(false);
    try {
      const picked: KycFile | null = await pickKycDocument(source);
      if (picked) update('files', field.id, picked);
    } catch {
      kvToast(l10n.t('kycImageFailed'), { error: true });
    }
  };

  // Both rows run the same pick and differ only in the source they pass. Dismissing the sheet
  // leaves the entry alone.
  return (
    <View>
      <KvFileBox
        label={label}
        fileName={file ? fileNameOf(file) : null}
        placeholder={l10n.t('kycChooseFile')}
        onPress={() => setSheet(true)}
        errorText={error}
        hint={field.instructions}
        testID={`kyc-file-${field.id}`}
      />
      <KvSheet visible={sheet} radius={20} onDismiss={() => setSheet(false)} testID="kyc-source-sheet">
        <SourceRow icon="camera" label={l10n.t('kycTakePhoto')} onPress={() => void pick('camera')} />
        <SourceRow icon="image" label={l10n.t('kycFromGallery')} onPress={() => void pick('gallery')} />
      </KvSheet>
    </View>
  );
}

/**
 * The whole row is the button, not just its icon or label. The gap uses marginStart, so it stays
 * between the two in both right-to-left and left-to-right layouts.
 */
function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sourceRow}>
      <KvIcon name={icon} size={iconSize.lg} color={palette.teal} />
      <KvText size={typeScale.body} weight={600} style={{ marginStart: spacing.l }}>
        {label}
      </KvText>
    </Pressable>
  );
}

/**
 * A 'row' follows the layout direction in React Native, so icons and the heading's bar lead from
 * the right in a right-to-left layout without separate styles.
 */
const styles = StyleSheet.create({
  rejected: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.dangerTint,
    borderRadius: radius.sm,
    padding: spacing.m,
    marginBottom: spacing.l,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, marginBottom: spacing.md },
  headingBar: { width: 4, height: 16, borderRadius: radius.bar, backgroundColor: palette.teal },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.l, minHeight: 52 },
});
