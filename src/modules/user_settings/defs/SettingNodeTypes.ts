// The shapes of setting definitions: what a settings row is declared as, and
// the kinds of entries a drawn settings list is made of.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import type { TableRowVariant } from '../../../design/components/TableRow.tsx';
import type { UserSettingsSection } from '../UserSettingsSections.ts';
import type { MobileUserSetting } from './MobileUserSettings.ts';

export const NodeType = Object.freeze({
  ROUTE: 'route',
  PRESSABLE: 'pressable',
  TOGGLE: 'toggle',
  STATIC: 'static',
  RADIO: 'radio',
  VOLUME_SLIDER: 'volume_slider',
  SLIDER: 'slider',
  GUILD_SELECTOR: 'guild_selector',
  LIST: 'list',
  SEGMENTED_CONTROL: 'segmented_control',
} as const);
export type NodeType = (typeof NodeType)[keyof typeof NodeType];

export const ListItemType = Object.freeze({
  SECTION_HEADER: 'section_header',
  SECTION_FOOTER: 'section_footer',
  SECTION_ROW: 'section_row',
  SECTION_ROW_PLACEHOLDER: 'section_row_placeholder',
  SETTING_SEARCH_RESULT: 'setting_search_result',
} as const);
export type ListItemType = (typeof ListItemType)[keyof typeof ListItemType];

/** The guild id with which a guild selector means all servers. */
export const GUILD_SELECT_ALL_SERVERS_OPTION_ID = '0';

/** The node types a setting without a parent can be offered as in search. */
export const SUPPORTED_SEARCH_RESULT_NO_PARENT_RENDERER_TYPES: ReadonlySet<NodeType> = new Set<NodeType>([
  NodeType.ROUTE,
  NodeType.PRESSABLE,
  NodeType.STATIC,
]);

/** What a route's `useIsDisabled` may give instead of true: the row stays enabled and shows `label`. */
export interface DisabledActionRecord {
  readonly label: string;
  /** Run instead of navigating. */
  readonly onPress?: () => void;
  readonly accessibilityHint?: string;
}

/** The screen a route row opens in the settings stack. */
export interface SettingScreen {
  readonly route: UserSettingsSection;
  /** Called only when the screen is needed. */
  readonly getComponent: () => ComponentType<never>;
}

/** The navigation step of a route row: section bookkeeping, the pane-viewed event, the push. */
export type SettingNavigationStep = () => void;
/** Returning false stops the row from navigating; any other result lets it go on. */
export type PreNavigationAction = (step: SettingNavigationStep) => boolean | void;

/** The badges a settings screen's header may show beside its title (with a reverse map). */
export const SettingsBadgeType = Object.freeze({ BETA: 0, 0: 'BETA' } as const);
export type SettingsBadgeType = (typeof SettingsBadgeType)['BETA'];
export interface SettingsBadge {
  /** A `SettingsBadgeType`; any other number draws no badge. */
  readonly badgeType: number;
}

// Options every item node may carry. Names that begin with `use` are hooks,
// called on every draw of the row.
export interface BaseItemOptions {
  readonly useTitle: () => string;
  /** The route setting on whose screen this one is listed; null at the top level. */
  readonly parent: MobileUserSetting | null;
  readonly usePredicate?: () => boolean;
  readonly unsearchable?: true;
  readonly useSearchTerms?: () => readonly string[];
  /** Kept on the row for tests and automation. */
  readonly testID?: string;
}

export type SettingTrailing = string | ReactElement | null | undefined;

interface RowOptions extends BaseItemOptions {
  readonly IconComponent?: IconComponent;
  readonly useDescription?: () => ReactNode;
  readonly useTrailing?: () => SettingTrailing;
  readonly variant?: TableRowVariant;
}

export interface RouteOptions extends RowOptions {
  readonly useIsDisabled?: () => boolean | DisabledActionRecord;
  readonly screen: SettingScreen;
  readonly usePreNavigationAction?: () => PreNavigationAction | null | undefined;
  /** A badge beside the header title of the screen this route opens. */
  readonly usePersistentBadge?: () => SettingsBadge | null | undefined;
  /** Header options of the screen this route opens. */
  readonly navigationOptions?: { readonly headerShadowVisible?: boolean };
}

export interface PressableOptions extends RowOptions {
  readonly useIsDisabled?: () => boolean;
  readonly onPress: () => void;
  readonly withArrow?: boolean;
}

export interface StaticOptions extends RowOptions {
  readonly useIsDisabled?: () => boolean;
}

export interface ToggleOptions extends BaseItemOptions {
  readonly useDescription?: () => ReactNode;
  readonly useValue: () => boolean;
  readonly onValueChange: (value: boolean) => void;
}

export interface RadioOption {
  readonly label: string;
  readonly value: string | number;
  readonly subLabel?: ReactNode;
  readonly disabled?: boolean;
  readonly icon?: ReactNode;
}

export interface RadioOptions extends BaseItemOptions {
  readonly useValue: () => string | number;
  /** The chosen option's value as a text: a number arrives as its decimal text. */
  readonly onValueChange: (value: string) => void;
  readonly useOptions: () => readonly RadioOption[];
}

export interface VolumeSliderOptions extends BaseItemOptions {
  readonly useValue: () => number | undefined;
  readonly onValueChange: (value: number) => void;
  readonly maximum: number;
}

export interface SliderOptions extends BaseItemOptions {
  readonly useValue: () => number;
  readonly onValueChange: (value: number) => void;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly step?: number;
}

export interface GuildSelectorOptions extends PressableOptions {
  /** `GUILD_SELECT_ALL_SERVERS_OPTION_ID` means all servers. */
  readonly useSelectedGuildId: () => string;
}

export interface ListSection {
  readonly label?: ReactNode;
  readonly settings: readonly MobileUserSetting[];
  readonly subLabel?: string | readonly string[] | ReactElement;
}

export interface ListOptions {
  readonly sections: readonly ListSection[];
  readonly ListHeaderComponent?: ComponentType;
  readonly scrollTarget?: MobileUserSetting | null;
}

export interface SegmentedControlOptions {
  readonly defaultIndex?: number;
  readonly settings: readonly MobileUserSetting[];
}

type Node<T extends NodeType, O> = { readonly type: T } & O;

export type RouteNode = Node<typeof NodeType.ROUTE, RouteOptions>;
export type PressableNode = Node<typeof NodeType.PRESSABLE, PressableOptions>;
export type ToggleNode = Node<typeof NodeType.TOGGLE, ToggleOptions>;
export type StaticNode = Node<typeof NodeType.STATIC, StaticOptions>;
export type RadioNode = Node<typeof NodeType.RADIO, RadioOptions>;
export type VolumeSliderNode = Node<typeof NodeType.VOLUME_SLIDER, VolumeSliderOptions>;
export type SliderNode = Node<typeof NodeType.SLIDER, SliderOptions>;
export type GuildSelectorNode = Node<typeof NodeType.GUILD_SELECTOR, GuildSelectorOptions>;
export type ListNode = Node<typeof NodeType.LIST, ListOptions>;
export type SegmentedControlNode = Node<typeof NodeType.SEGMENTED_CONTROL, SegmentedControlOptions>;

/** A node that describes one setting: what the registry holds. */
export type ItemSettingNode =
  | RouteNode
  | PressableNode
  | ToggleNode
  | StaticNode
  | RadioNode
  | VolumeSliderNode
  | SliderNode
  | GuildSelectorNode;
/** A node that describes a screen's content. */
export type ContainerSettingNode = ListNode | SegmentedControlNode;
export type SettingNode = ItemSettingNode | ContainerSettingNode;

/** What a feature's definitions file exports: its keys and their nodes, in search order. */
export type SettingDefinitions = { readonly [Key in MobileUserSetting]?: ItemSettingNode };
