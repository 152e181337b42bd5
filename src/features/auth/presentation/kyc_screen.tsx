import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { pickDate } from '../../../shared/date_picker/date_picker';
import { kvToast } from '../../../shared/screen_helpers';
import { useBusyAction } from '../../../shared/use_busy_action';
import { KvAsync, KvButton, KvCard, KvField, KvIcon, KvScaffold, KvText } from '../../../shared/widgets';
import { KvSheet } from '../../../shared/widgets/kv_sheet';
import type { KycField, KycForm, KycSection } from '../../auth/data/kyc_form';
import { kycFormProvider, kycRepositoryProvider } from '../../auth/data/kyc_repository';
import type { KycFile } from '../../auth/data/kyc_values';
import { sessionProvider } from '../../auth/data/session_controller';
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
import { goTo } from './go_to';
import { pickKycDocument, type KycPictureSource } from './kyc_picker';

const ICON_REVIEW = 57479;
const ICON_APPROVED = 57855;
const ICON_ALERT = 57747;
const ICON_UPLOAD = 57758;
const ICON_FILE = 57537;
const ICON_DATE = 57443;
const ICON_CAMERA = 57444;
const ICON_GALLERY = 57590;
const ICON_CHEVRON_DOWN = 57453;
const ICON_CHECK = 57452;

type FormState = {
  entries: KycEntries;
  setEntries: (update: (prev: KycEntries) => KycEntries) => void;
  invalid: ReadonlySet<number>;
  setInvalid: (ids: ReadonlySet<number>) => void;
};

export function KycScreen() {
  const l10n = useL10n();
  const form = useQuery(kycFormProvider());
  const queryClient = useQueryClient();
  // The entries belong to the screen, not to the form view, so they survive a reload of the form
  // and a change of language; leaving the screen drops them.
  const [entries, setEntries] = useState<KycEntries>(emptyEntries);
  const [invalid, setInvalid] = useState<ReadonlySet<number>>(() => new Set());
  const state: FormState = { entries, setEntries, invalid, setInvalid };
  return (
    <KvScaffold title={l10n.t('kycTitle')}>
      <KvAsync
        value={form}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: kycFormProvider().queryKey })}
        data={(data) => <KycBody form={data} state={state} />}
      />
    </KvScaffold>
  );
}

function StatusCard({ icon, color, text }: { icon: number; color: string; text: string }) {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <View style={{ marginTop: 32 }}>
      <KvCard raised>
        <View style={{ alignItems: 'center' }}>
          <KvIcon codePoint={icon} size={40} color={color} />
          <KvText size={14.5} weight={600} align="center" style={{ marginVertical: 14 }}>
            {text}
          </KvText>
          <KvButton label={l10n.t('kycDone')} variant="outline" onPress={() => goTo(router, '/home')} testID="kyc-done" />
        </View>
      </KvCard>
    </View>
  );
}

function KycBody({ form, state }: { form: KycForm; state: FormState }) {
  const l10n = useL10n();
  if (form.status === 'pending') return <StatusCard icon={ICON_REVIEW} color={palette.darkGold} text={l10n.t('kycUnderReview')} />;
  if (form.status === 'approved') return <StatusCard icon={ICON_APPROVED} color={palette.success} text={l10n.t('kycApproved')} />;
  return <KycFormView form={form} state={state} />;
}

function KycFormView({ form, state }: { form: KycForm; state: FormState }) {
  const l10n = useL10n();
  const router = useRouter();
  const { entries, setEntries, invalid, setInvalid } = state;
  const { busy, mounted, run } = useBusyAction();

  const update = useCallback(<K extends keyof KycEntries>(key: K, id: number, value: KycEntries[K] extends ReadonlyMap<number, infer V> ? V : never) => {
    setEntries((prev) => {
      const next = new Map(prev[key] as ReadonlyMap<number, unknown>);
      next.set(id, value);
      return { ...prev, [key]: next };
    });
  }, [setEntries]);

  const submit = async () => {
    const fields = form.fields;
    const bad = invalidFields(fields, entries);
    setInvalid(bad);
    if (bad.size > 0) {
      kvToast(l10n.t('kycCheckFields'), { error: true });
      return;
    }
    await run(async () => {
      await kycRepositoryProvider.read().submit(kycValuesOf(fields, entries));
      await sessionProvider.read().refreshUser();
      if (!mounted.current) return;
      kvToast(l10n.t('kycUnderReview'));
      goTo(router, '/home');
    });
  };

  return (
    <View>
      <KvText size={13.5} color={palette.muted} style={{ marginBottom: 14 }}>
        {l10n.t('kycIntro')}
      </KvText>
      {form.status === 'rejected' && (
        <View style={styles.rejected} testID="kyc-rejected">
          <KvIcon codePoint={ICON_ALERT} size={16} color={palette.danger} />
          <KvText size={13} color={palette.danger} style={{ flex: 1, marginStart: 8 }}>
            {l10n.t('kycRejected')}
          </KvText>
        </View>
      )}
      {form.sections.map((section, i) => (
        <KycSectionView key={`${i}-${section.name}`} section={section} entries={entries} invalid={invalid} update={update} />
      ))}
      <View style={{ marginTop: 8 }}>
        <KvButton label={l10n.t('kycSubmit')} variant="primary" loading={busy} onPress={busy ? undefined : () => void submit()} testID="kyc-submit" />
      </View>
    </View>
  );
}

type UpdateEntry = <K extends keyof KycEntries>(
  key: K,
  id: number,
  value: KycEntries[K] extends ReadonlyMap<number, infer V> ? V : never,
) => void;

type FieldProps = { field: KycField; entries: KycEntries; error: string | null; update: UpdateEntry };

function KycSectionView({ section, entries, invalid, update }: { section: KycSection; entries: KycEntries; invalid: ReadonlySet<number>; update: UpdateEntry }) {
  const l10n = useL10n();
  const heading = l10n.languageCode !== 'ar' && section.nameEn !== null ? section.nameEn : section.name;
  return (
    <View style={{ marginBottom: 6 }}>
      {heading !== '' && (
        <View style={styles.heading}>
          <View style={styles.headingBar} />
          <KvText size={14} weight={800} style={{ marginStart: 8, flex: 1 }} accessibilityRole="header">
            {heading}
          </KvText>
        </View>
      )}
      {section.fields.map((field) => (
        <View key={field.id} style={{ marginBottom: 14 }}>
          <KycFieldView field={field} entries={entries} error={invalid.has(field.id) ? l10n.t('kycRequired') : null} update={update} />
        </View>
      ))}
    </View>
  );
}

/** The label above a control that is not a text field (drop-down, file box). */
function FieldLabel({ text }: { text: string }) {
  return (
    <KvText size={12.5} weight={600} style={{ marginHorizontal: 2, marginBottom: 6 }}>
      {text}
    </KvText>
  );
}

/** The message under a control that failed the check. */
function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <KvText size={12} color={palette.danger} style={{ marginTop: 6, marginHorizontal: 2 }}>
      {text}
    </KvText>
  );
}

function Instructions({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <KvText size={11.5} color={palette.muted} style={{ marginTop: 5, marginHorizontal: 2 }}>
      {text}
    </KvText>
  );
}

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
      <Instructions text={field.instructions} />
    </View>
  );
}

function DateFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  const text = entries.texts.get(field.id) ?? '';
  const open = async () => {
    const today = new Date();
    const { first, last } = kycDateBounds(today);
    const picked = await pickDate({ initial: parseKycDate(text) ?? today, first, last });
    if (picked) update('texts', field.id, formatKycDate(picked));
  };
  return (
    <View>
      <Pressable onPress={() => void open()} accessibilityRole="button" accessibilityLabel={field.labelFor(l10n.languageCode)} testID={`kyc-date-${field.id}`}>
        <View pointerEvents="none">
          <KvField
            label={field.labelFor(l10n.languageCode)}
            value={text}
            hint={field.placeholder ?? l10n.t('kycDateHint')}
            prefixIcon={ICON_DATE}
            readOnly
            textDirection="ltr"
            errorText={error}
          />
        </View>
      </Pressable>
      <Instructions text={field.instructions} />
    </View>
  );
}

function CheckboxFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  const checked = entries.checks.get(field.id) === true;
  return (
    <View>
      <Pressable
        onPress={() => update('checks', field.id, !checked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        // react-native-web reads the state only from the aria form.
        aria-checked={checked}
        style={styles.checkTile}
        testID={`kyc-check-${field.id}`}
      >
        <View style={[styles.checkBox, checked && { backgroundColor: palette.teal, borderColor: palette.teal }]}>
          {checked && <KvIcon codePoint={ICON_CHECK} size={14} color={palette.white} />}
        </View>
        <View style={{ flex: 1, marginStart: 12 }}>
          <KvText size={13.5} weight={600}>
            {field.labelFor(l10n.languageCode)}
          </KvText>
          {field.instructions !== null && (
            <KvText size={11.5} color={palette.muted} style={{ marginTop: 2 }}>
              {field.instructions}
            </KvText>
          )}
        </View>
      </Pressable>
      <FieldError text={error} />
    </View>
  );
}

function SelectFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const chosen = entries.selections.get(field.id) ?? null;
  const chosenIndex = chosen === null ? -1 : field.options.indexOf(chosen);
  const label = field.labelFor(l10n.languageCode);
  const shown = chosenIndex >= 0 ? field.optionLabelFor(chosenIndex, l10n.languageCode) : null;
  return (
    <View>
      <FieldLabel text={label} />
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        style={[styles.box, { borderColor: error !== null ? palette.danger : palette.hairline }]}
        testID={`kyc-select-${field.id}`}
      >
        <KvText size={14} color={shown === null ? palette.muted : palette.ink} numberOfLines={1} style={{ flex: 1 }}>
          {shown ?? field.placeholder ?? ''}
        </KvText>
        <KvIcon codePoint={ICON_CHEVRON_DOWN} size={18} color={palette.muted} />
      </Pressable>
      <FieldError text={error} />
      <Instructions text={field.instructions} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            <FlatList
              data={field.options.map((option, index) => ({ option, index }))}
              keyExtractor={(item) => String(item.index)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => {
                    update('selections', field.id, item.option);
                    setOpen(false);
                  }}
                  style={styles.menuItem}
                >
                  <KvText size={14} numberOfLines={1} weight={item.option === chosen ? 700 : 500}>
                    {field.optionLabelFor(item.index, l10n.languageCode)}
                  </KvText>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

function FileFieldView({ field, entries, error, update }: FieldProps) {
  const l10n = useL10n();
  const [sheet, setSheet] = useState(false);
  const file = entries.files.get(field.id) ?? null;
  const label = field.labelFor(l10n.languageCode);

  const pick = async (source: KycPictureSource) => {
    setSheet(false);
    try {
      const picked: KycFile | null = await pickKycDocument(source);
      if (picked) update('files', field.id, picked);
    } catch {
      kvToast(l10n.t('kycImageFailed'), { error: true });
    }
  };

  return (
    <View>
      <FieldLabel text={label} />
      <Pressable
        onPress={() => setSheet(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.box, { borderColor: error !== null ? palette.danger : palette.hairline }]}
        testID={`kyc-file-${field.id}`}
      >
        <KvIcon codePoint={file ? ICON_FILE : ICON_UPLOAD} size={18} color={file ? palette.teal : palette.muted} />
        <KvText size={13.5} color={file ? palette.ink : palette.muted} numberOfLines={1} style={{ flex: 1, marginStart: 10 }}>
          {file ? fileNameOf(file) : l10n.t('kycChooseFile')}
        </KvText>
      </Pressable>
      <FieldError text={error} />
      <Instructions text={field.instructions} />
      <KvSheet visible={sheet} radius={20} onDismiss={() => setSheet(false)} testID="kyc-source-sheet">
        <SourceRow icon={ICON_CAMERA} label={l10n.t('kycTakePhoto')} onPress={() => void pick('camera')} />
        <SourceRow icon={ICON_GALLERY} label={l10n.t('kycFromGallery')} onPress={() => void pick('gallery')} />
      </KvSheet>
    </View>
  );
}

function SourceRow({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.sourceRow}>
      <KvIcon codePoint={icon} size={20} color={palette.teal} />
      <KvText size={14} weight={600} style={{ marginStart: 14 }}>
        {label}
      </KvText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rejected: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.dangerTint,
    borderRadius: 8,
    padding: 10,
    marginBottom: 14,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 12 },
  headingBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: palette.teal },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
    paddingHorizontal: 14,
  },
  checkTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 14,
    padding: 12,
    minHeight: 48,
  },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBackdrop: { flex: 1, backgroundColor: 'rgba(20, 32, 43, 0.35)', justifyContent: 'center', padding: 28 },
  menu: { backgroundColor: palette.white, borderRadius: 14, maxHeight: 420, paddingVertical: 6 },
  menuItem: { paddingHorizontal: 18, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, minHeight: 52 },
});
