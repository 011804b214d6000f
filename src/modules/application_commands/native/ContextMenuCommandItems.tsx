// The rows of the context-menu command screen, drawn as table rows grouped
// by section: a loading row, the row saying there are no commands, a
// command, and an app that leads to its own commands.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationCommandType } from '../ApplicationCommandConstants.ts';
import { ICON_SIZE } from '../ApplicationCommandDiscoveryConstants.ts';
import { getApplicationCommandsIconSource } from '../ApplicationCommandIconUtils.ts';
import type { ListedCommand } from '../ApplicationCommandQuery.ts';
import type { SectionDescriptor } from '../CommandIndexStore.ts';

/**
 * The row's place in its group, handed on to `TableRow`. A row alone in its group has both set.
 */
interface GroupPlace {
  readonly start: boolean;
  readonly end: boolean;
}

/**
 * Holds the icon's place in loading and empty rows at the same size as a real icon, so labels
 * start at the same spot.
 */
function GreyIcon() {
  const themed = useThemedStyles();
  return <View style={[styles.icon, themed.grey]} testID="context-menu-command-grey-icon" />;
}

/**
 * Draws nothing when the section is unknown or has no icon source; unlike the loading row, it puts
 * no grey circle in its place.
 */
function AppIcon({ section }: { readonly section: SectionDescriptor | undefined }) {
  const source = section == null ? null : getApplicationCommandsIconSource(section);
  return source == null ? null : <Image source={source} style={styles.icon} testID="context-menu-command-app-icon" />;
}

/**
 * The bar's width is 60 plus a whole number from 0 to 20. `Math.random` stays below 1, so 0.999
 * gives floor(20.979) = 20 and 80%, and 81% cannot occur. The row is not exposed as an accessible
 * element.
 */
export function ContextMenuCommandLoadingItem({ start, end }: GroupPlace) {
  const themed = useThemedStyles();
  // Drawn once and kept while the row stays, so the bar does not jump.
  const [width] = useState(() => `${60 + Math.floor(Math.random() * 21)}%` as const);
  return (
    <TableRow
      start={start}
      end={end}
      icon={<GreyIcon />}
      label={<View style={[styles.bar, themed.grey, { width }]} testID="context-menu-command-loading-bar" />}
      accessible={false}
      testID="context-menu-command-loading"
    />
  );
}

/**
 * Anything other than the message type, including no type at all, gets the text for users.
 */
export function ContextMenuCommandEmptyItem({ start, end, commandType }: GroupPlace & { readonly commandType?: number }) {
  const text = commandType === ApplicationCommandType.MESSAGE ? t.CONTEXT_MENU_COMMANDS_NONE_FOR_MESSAGE : t.CONTEXT_MENU_COMMANDS_NONE_FOR_USER;
  return <TableRow start={start} end={end} icon={<GreyIcon />} label={intl.string(text)} testID="context-menu-command-empty" />;
}

/**
 * Hands the section to the caller, which decides how to open its commands; the arrow marks that
 * this row leads on instead of running something.
 */
export function ContextMenuCommandAppItem({ section, onPress, start, end }: GroupPlace & { readonly section: SectionDescriptor; readonly onPress: (section: SectionDescriptor) => void }) {
  const source = getApplicationCommandsIconSource(section);
  return (
    <TableRow
      start={start}
      end={end}
      icon={source == null ? undefined : <TableRowIcon source={source} />}
      label={section.name}
      arrow
      onPress={() => onPress(section)}
      testID={`context-menu-command-app-${section.id}`}
    />
  );
}

/**
 * Without a section the command is still listed and can be pressed; it merely lacks an icon and a
 * sub label.
 */
export function ContextMenuCommandItem({ item, onPress, section, start, end }: GroupPlace & { readonly item: ListedCommand; readonly onPress: (command: ListedCommand) => void; readonly section: SectionDescriptor | undefined }) {
  return (
    <TableRow
      start={start}
      end={end}
      icon={<AppIcon section={section} />}
      label={item.displayName}
      subLabel={section?.name}
      onPress={() => onPress(item)}
      testID={`context-menu-command-${item.id}`}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  bar: { height: 12, borderRadius: 6 },
});

const useThemedStyles = createStyles({
  grey: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
