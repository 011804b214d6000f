// The rows of item settings, one per node type, drawn from their definitions.
// Every row calls its definition's hooks on each draw.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { GuildIcon } from '../../../../design/components/GuildIcon.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { useNavigation } from '../../../../design/components/useNavigation.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { copy } from '../../../../utils/ClipboardUtils.ts';
import { getGuildIconURL } from '../../../avatar/AvatarUtils.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { presentCopiedToClipboard } from '../../../toast/ToastPresets.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import {
  GUILD_SELECT_ALL_SERVERS_OPTION_ID,
  type GuildSelectorNode,
  type PressableNode,
  type RadioNode,
  type RouteNode,
  type SliderNode,
  type StaticNode,
  type ToggleNode,
  type VolumeSliderNode,
} from '../../../user_settings/defs/SettingNodeTypes.ts';
import { DisabledActionDescriptionWithLink } from './DisabledActionDescriptionWithLink.tsx';
import { GuildSelectDefaultIcon } from './GuildSelectDefaultIcon.tsx';
import { onRouteSettingOnPress, type SettingStackNavigation } from './onRouteSettingOnPress.ts';
import { SettingSliderTrack } from './SettingSliderTrack.tsx';
import { renderIcon, renderTrailing } from './SettingRowParts.tsx';

const logger = new Logger('SettingRows');

/**
 * Takes the place of an optional hook that a definition leaves out. The row then makes the same
 * calls in the same order on every draw, with no hook called under a condition.
 */
const useNothing = (): undefined => undefined;
const useNotDisabled = () => false;

/**
 * Whether the row is the first or the last of its group. A lone row is both.
 */
interface RowPlace {
  readonly start?: boolean;
  readonly end?: boolean;
}

/** Copies a static row's trailing text and says so; a row without one copies nothing. */
export function copySettingText(text: string | null | undefined): void {
  if (text == null || text === '') return;
  // The press does not wait for the copy, so a failure is caught here and logged; otherwise it
  // would become an unhandled rejection. The toast is handed to `copy` as a callback instead of
  // being shown at once.
  copy(text, presentCopiedToClipboard).catch((error: unknown) => logger.warn(`Copying the setting's text failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
}

export function RouteSetting({ node, start, end, testID }: RowPlace & { readonly node: RouteNode; readonly testID?: string }) {
  const navigation = useNavigation<SettingStackNavigation>();
  const title = node.useTitle();
  const description = (node.useDescription ?? useNothing)();
  const trailing = (node.useTrailing ?? useNothing)();
  // Has three forms: `false` for a usual row, `true` for one that cannot be pressed, and a record
  // that adds a label and perhaps its own press.
  const disabled = (node.useIsDisabled ?? useNotDisabled)();
  // The hook runs while drawing, but the function it returns is only called on a press, so it can
  // use values the hook read.
  const preNavigationAction = (node.usePreNavigationAction ?? useNothing)();
  const record = typeof disabled === 'object' ? disabled : null;
  const onPress = () => {
    // The record's own function replaces navigation entirely, and the pre-navigation function is
    // not run either. A record that only has a label still navigates.
    if (record?.onPress != null) record.onPress();
    else onRouteSettingOnPress({ navigation, screen: node.screen, preNavigationAction });
  };
  return (
    <TableRow
      testID={testID}
      label={title}
      subLabel={record != null ? <DisabledActionDescriptionWithLink label={record.label} description={description} /> : description}
      trailing={renderTrailing(trailing)}
      icon={renderIcon(node.IconComponent, node.variant)}
      variant={node.variant}
      arrow
      start={start}
      end={end}
      disabled={disabled === true}
      accessibilityHint={record?.accessibilityHint}
      onPress={onPress}
    />
  );
}

/**
 * `label` and `icon` override what the definition gives, which is how the guild selector reuses
 * this row. The title hook is called even when a label is given, so the order of hooks stays the
 * same.
 */
export function PressableSetting({ node, start, end, testID, label, icon }: RowPlace & { readonly node: PressableNode | GuildSelectorNode; readonly testID?: string; readonly label?: string; readonly icon?: ReactNode }) {
  const title = node.useTitle();
  const description = (node.useDescription ?? useNothing)();
  const trailing = (node.useTrailing ?? useNothing)();
  const disabled = (node.useIsDisabled ?? useNotDisabled)();
  return (
    <TableRow
      testID={testID}
      label={label ?? title}
      subLabel={description}
      trailing={renderTrailing(trailing)}
      icon={icon ?? renderIcon(node.IconComponent, node.variant)}
      variant={node.variant}
      arrow={node.withArrow === true}
      start={start}
      end={end}
      disabled={disabled}
      onPress={node.onPress}
    />
  );
}

function useGuildTitle(guildId: string): string {
  // Read before the id is checked, because a hook may not sit behind an early return. For the
  // all-servers option the name found here is ignored.
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name, [guildId]);
  if (guildId === GUILD_SELECT_ALL_SERVERS_OPTION_ID) return intl.string(t.SETTING_GUILD_SELECT_ALL_SERVERS);
  // A guild the store does not hold, for example one that was left after being selected, gets the
  // unknown-server text.
  return name ?? intl.string(t.SETTING_GUILD_SELECT_UNKNOWN_SERVER);
}

export function GuildSelectorSetting({ node, start, end, testID }: RowPlace & { readonly node: GuildSelectorNode; readonly testID?: string }) {
  const guildId = node.useSelectedGuildId();
  const title = useGuildTitle(guildId);
  // The all-servers option is no guild, so it is never looked up. It ends as null, and like a
  // guild without an icon URL it is drawn with the default icon.
  const guild = useStateFromStores([GuildStore], () => (guildId === GUILD_SELECT_ALL_SERVERS_OPTION_ID ? null : GuildStore.getGuild(guildId)), [guildId]);
  const iconURL = guild == null ? null : getGuildIconURL({ id: guild.id, icon: guild.icon, size: 32 });
  const icon = iconURL == null ? <GuildSelectDefaultIcon /> : <GuildIcon icon={iconURL} size="SMALL_32" />;
  // The arrow is set on a copy, which leaves the shared definition as it was. Description,
  // trailing element, disabled state and press still come from the node.
  return <PressableSetting node={{ ...node, withArrow: true }} start={start} end={end} testID={testID} label={title} icon={icon} />;
}

export function StaticSetting({ node, start, end, testID }: RowPlace & { readonly node: StaticNode; readonly testID?: string }) {
  const title = node.useTitle();
  const description = (node.useDescription ?? useNothing)();
  const trailing = (node.useTrailing ?? useNothing)();
  const disabled = (node.useIsDisabled ?? useNotDisabled)();
  // Only a text that is not empty counts, since it is both what is drawn and what is copied. A
  // trailing element is not drawn in a static row, and without a text the row gets no press
  // handler.
  const text = typeof trailing === 'string' && trailing !== '' ? trailing : null;
  return (
    <TableRow
      testID={testID}
      label={title}
      subLabel={description}
      trailing={text == null ? null : renderTrailing(text)}
      icon={renderIcon(node.IconComponent, node.variant)}
      variant={node.variant}
      start={start}
      end={end}
      disabled={disabled}
      onPress={text == null ? undefined : () => copySettingText(text)}
    />
  );
}

/**
 * The row keeps no state of its own: the switch shows what `useValue` returns, and a change goes
 * straight to the definition, which has to store it for the next draw.
 */
export function ToggleSetting({ node, start, end, testID }: RowPlace & { readonly setting: MobileUserSetting; readonly node: ToggleNode; readonly testID?: string }) {
  const title = node.useTitle();
  const description = (node.useDescription ?? useNothing)();
  const value = node.useValue();
  return <TableSwitchRow testID={testID} label={title} subLabel={description} value={value} onValueChange={node.onValueChange} start={start} end={end} />;
}

export function RadioSetting({ node, testID }: { readonly node: RadioNode; readonly testID?: string }) {
  const title = node.useTitle();
  // Options are compared as text, and each option's value below is converted the same way, so the
  // number 2 matches the option '2'. `onValueChange` therefore also receives text, even when the
  // values are numbers.
  const current = String(node.useValue());
  const options = node.useOptions();
  // One option with an icon is enough to set this for the whole group.
  const hasIcons = options.some((option) => option.icon != null);
  // Keyed by the value, so that a change made elsewhere rebuilds the group with the new selection.
  return (
    <View testID={testID}>
      <TableRadioGroup key={current} title={title} defaultValue={current} onChange={node.onValueChange} hasIcons={hasIcons}>
        {options.map((option, index) => (
          <TableRadioRow
            key={String(option.value)}
            testID={testID == null ? undefined : `${testID}-${String(option.value)}`}
            value={String(option.value)}
            label={option.label}
            subLabel={option.subLabel}
            disabled={option.disabled}
            icon={option.icon}
            start={index === 0}
            end={index === options.length - 1}
          />
        ))}
      </TableRadioGroup>
    </View>
  );
}

/**
 * The place and testID belong to the table row; the range, value, stepping and change handler are
 * passed on to the track.
 */
interface SliderRowProps extends RowPlace {
  readonly title: string;
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly step?: number;
  readonly snapToSteps?: boolean;
  readonly onValueChange: (value: number) => void;
  readonly testID?: string;
}

/**
 * Whatever is not named here lands in `slider` and is spread onto the track, so a prop added to
 * the interface reaches the track unless it is taken out first. The title also serves as the
 * track's accessibility label.
 */
function SliderRow({ title, start, end, testID, ...slider }: SliderRowProps) {
  return <TableRow testID={testID} label={title} subLabel={<SettingSliderTrack {...slider} accessibilityLabel={title} />} start={start} end={end} />;
}

export function VolumeSliderSetting({ node, ...place }: RowPlace & { readonly node: VolumeSliderNode; readonly testID?: string }) {
  const title = node.useTitle();
  const value = node.useValue();
  // A value that is not known yet is drawn as 0. The range starts at 0, its upper end comes from
  // the definition, and no step is set.
  return <SliderRow {...place} title={title} value={value ?? 0} minimum={0} maximum={node.maximum} onValueChange={node.onValueChange} />;
}

/**
 * `setting` is taken out under another name to keep it out of `place`, which is spread onto the
 * slider row and from there onto the track.
 */
export function SliderSetting({ node, setting: _setting, ...place }: RowPlace & { readonly setting: MobileUserSetting; readonly node: SliderNode; readonly testID?: string }) {
  const title = node.useTitle();
  const value = node.useValue();
  // A definition without bounds gets the range 0 to 100. `??` keeps an explicit 0, so a slider
  // from -50 to 0 would not have its maximum turned into 100.
  return <SliderRow {...place} title={title} value={value} minimum={node.minimum ?? 0} maximum={node.maximum ?? 100} step={node.step} snapToSteps onValueChange={node.onValueChange} />;
}
