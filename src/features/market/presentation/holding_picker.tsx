/*
 * Shows the selected holding's title in a box and opens a modal list of the candidates when it is
 * pressed. The one piece of state kept here is whether the list is open; the selection belongs to
 * the parent, which receives a choice through `onSelect` and passes it back as `selected`. A press
 * on the backdrop or the system's close request shuts the list without reporting a choice.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { KvIcon, KvText } from '../../../shared/widgets';
import type { Holding } from '../../home/data';

const chevronDown = 57453;

export type HoldingPickerProps = {
  /**
   * The order matters: when several entries share a project, the earliest of them is the one
   * reported.
   */
  candidates: readonly Holding[];
  /**
   * Matched by project id, so with two candidates of one project both titles are drawn in bold.
   */
  selected: Holding;
  /** Receives the first candidate of the chosen project. */
  onSelect: (holding: Holding) => void;
};

/** A drop-down of the holdings, one entry per candidate, named by its project's title. */
export function HoldingPicker({ candidates, selected, onSelect }: HoldingPickerProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  const label = l10n.t('offerSelectHolding');
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        style={styles.box}
        testID="offer-holding"
      >
        <KvText size={14} numberOfLines={1} style={{ flex: 1 }}>
          {selected.title}
        </KvText>
        <KvIcon codePoint={chevronDown} size={18} color={palette.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            <FlatList
              data={candidates}
              keyExtractor={(h, i) => `${h.projectId}-${i}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Closes the list whether or not the choice changes; pressing the entry
                    // already selected still calls `onSelect`.
                    setOpen(false);
                    // With candidates of projects 3, 5 and 5, pressing the third entry reports the
                    // second one.
                    const first = candidates.find((h) => h.projectId === item.projectId);
                    if (first) onSelect(first);
                  }}
                  style={styles.item}
                  testID={`offer-holding-${item.projectId}`}
                >
                  <KvText size={14} numberOfLines={1} weight={item.projectId === selected.projectId ? 700 : 500}>
                    {item.title}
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

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  backdrop: { flex: 1, backgroundColor: 'rgba(20, 32, 43, 0.35)', justifyContent: 'center', padding: 28 },
  menu: { backgroundColor: palette.white, borderRadius: 14, maxHeight: 420, paddingVertical: 6 },
  item: { paddingHorizontal: 18, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
