// The builders of setting definitions. Each copies its options as given,
// after the node's type (so an option named `type` wins), and checks nothing.
import {
  NodeType,
  type GuildSelectorNode,
  type GuildSelectorOptions,
  type ListNode,
  type ListOptions,
  type PressableNode,
  type PressableOptions,
  type RadioNode,
  type RadioOptions,
  type RouteNode,
  type RouteOptions,
  type SegmentedControlNode,
  type SegmentedControlOptions,
  type SliderNode,
  type SliderOptions,
  type StaticNode,
  type StaticOptions,
  type ToggleNode,
  type ToggleOptions,
  type VolumeSliderNode,
  type VolumeSliderOptions,
} from './SettingNodeTypes.ts';

/**
 * `Built` is inferred from the return type of the calling builder, and the cast below stops the
 * compiler from checking that it fits `type`. Each builder must therefore pair its node type
 * constant with the right return type by hand.
 */
function build<Built>(type: NodeType, options: object): Built {
  // The copy is shallow: hooks, callbacks and nested arrays such as a list's `sections` are shared
  // with the options object.
  return { type, ...options } as Built;
}

/**
 * For example, options with `useValue` and `onValueChange` come back with those same two functions
 * plus `type: 'toggle'`.
 */
export const createToggle = (options: ToggleOptions): ToggleNode => build(NodeType.TOGGLE, options);
export const createStatic = (options: StaticOptions): StaticNode => build(NodeType.STATIC, options);
export const createRoute = (options: RouteOptions): RouteNode => build(NodeType.ROUTE, options);
export const createPressable = (options: PressableOptions): PressableNode => build(NodeType.PRESSABLE, options);
export const createVolumeSlider = (options: VolumeSliderOptions): VolumeSliderNode => build(NodeType.VOLUME_SLIDER, options);
export const createSlider = (options: SliderOptions): SliderNode => build(NodeType.SLIDER, options);
export const createGuildSelector = (options: GuildSelectorOptions): GuildSelectorNode => build(NodeType.GUILD_SELECTOR, options);
export const createRadio = (options: RadioOptions): RadioNode => build(NodeType.RADIO, options);
/**
 * This builder and the next make container nodes, which describe a screen's content and have no
 * title or parent. The registry's type admits only the item nodes built above.
 */
export const createList = (options: ListOptions): ListNode => build(NodeType.LIST, options);
export const createSegmentedControl = (options: SegmentedControlOptions): SegmentedControlNode =>
  build(NodeType.SEGMENTED_CONTROL, options);
