export { HeroSparkline, sparkMorphMs, sparkTooltipText } from './hero_sparkline';
export { KvAsync, kvAsyncView, type KvAsyncProps, type KvAsyncView } from './kv_async';
export { KvBadge, kvBadgeColors, kvBadgeTones, type KvBadgeProps, type KvBadgeTone } from './kv_badge';
export { KvEmblem, KvLogoFull } from './kv_brand';
export { KvButton, kvButtonColors, kvButtonVariants, type KvButtonProps, type KvButtonVariant } from './kv_button';
export { KvCard, type KvCardProps } from './kv_card';
export { entranceDelay, KvEntrance, type KvEntranceProps } from './kv_entrance';
export { KvField, type KvFieldHandle, type KvFieldProps, type KvFieldValidator } from './kv_field';
export { KvFilterPill, kvPillTones, type KvFilterPillProps, type KvPillTone } from './kv_filter_pill';
export { KvHeroCard, type KvHeroCardProps } from './kv_hero_card';
export { KvHoldingRow, type KvHoldingRowProps } from './kv_holding_row';
export { KvIcon, type IconName, type KvIconProps } from './kv_icon';
export { KvIconButton, type KvIconButtonProps } from './kv_icon_button';
export { KvSlider, sliderValueAt, type KvSliderProps } from './kv_slider';
export { KvKeyValueRow, type KvKeyValueRowProps } from './kv_key_value_row';
export { KvListTile, kvTileColors, kvTileTones, type KvListTileProps, type KvTileTone } from './kv_list_tile';
export { KvMachineSteps, kvStepState, type KvMachineStepsProps, type KvStepState } from './kv_machine_steps';
export { KvPressScale, type KvPressScaleProps } from './kv_press_scale';
export { KvScaffold, type KvScaffoldProps } from './kv_scaffold';
export { KvScrollView } from './kv_scroll_view';
export { KvSectionHeader, type KvSectionHeaderProps } from './kv_section_header';
export { KvSegmentedToggle, type KvSegment, type KvSegmentedToggleProps } from './kv_segmented_toggle';
export { KvSheet, type KvSheetProps } from './kv_sheet';
export {
  KvSkeletonBox,
  KvSkeletonList,
  KvSkeletonRow,
  KvSkeletonScope,
  shimmerBandLeft,
  shimmerStops,
  type KvSkeletonBoxProps,
} from './kv_skeleton';
export {
  KvStatStrip,
  KvStatTile,
  kvStatTones,
  type KvStatStripProps,
  type KvStatTileProps,
  type KvStatTone,
  type KvStripStat,
} from './kv_stat_strip';
export { KvEmpty, KvError, KvLoading, type KvEmptyProps, type KvErrorProps } from './kv_states';
export { KvText, type KvTextAlign, type KvTextProps, type KvTextVariant, type KvTextWeight } from './kv_text';
export { KvTextInput, type KvTextInputProps } from './kv_text_input';
export { KvTrustBadge, KvTrustRow, kvTrustKinds, type KvTrustKind } from './kv_trust';
export { useReducedMotion } from './reduced_motion';
export * from './sparkline_math';
export * from './forms';
