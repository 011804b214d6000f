// The pieces the launcher's command view is drawn from: its lists, empty
// states, attachment previews and the icons and rows of role and channel options.
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Image, Keyboard, View } from 'react-native';
import { DEFAULT_ROLE_COLOR_HEX } from '../../../constants/AppConstants.ts';
import { FolderIcon, ImageIcon, MusicIcon, PaperclipIcon, ShieldUserIcon, TextIcon, VideoIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import SearchEmpty from '../../../design/components/SearchEmpty.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getChannelIconComponentWithGuild } from '../../channel/ChannelIconUtils.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { classifyFileName, type FileKind } from '../../image/FileExtensionUtils.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';

/** The size of a picked file's preview in the command view. */
export const SELECTED_IMAGE_SIZE = Object.freeze({ width: 120, height: 120 });

/**
 * Side of the round frame behind a role icon and the default wrapper side of a channel icon, so
 * both kinds of option icon take the same room in a row. Half of it, 16, is the radius that turns
 * the role frame into a circle.
 */
const ICON_FRAME = 32;
const INTERACTIVE_TEXT = 'interactive-icon-default';

/**
 * The preview box hides its overflow because the picture inside is drawn at the full 120 by 120
 * with no radius of its own; without that its square corners would cover the box's rounded ones.
 */
const useStyles = createStyles({
  loading: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  centered: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, padding: 16, gap: 12 },
  iconFrame: { width: ICON_FRAME, height: ICON_FRAME, borderRadius: ICON_FRAME / 2, alignItems: 'center' as const, justifyContent: 'center' as const },
  preview: { width: SELECTED_IMAGE_SIZE.width, height: SELECTED_IMAGE_SIZE.height, borderRadius: 8, alignItems: 'center' as const, justifyContent: 'center' as const, overflow: 'hidden' as const },
  fileRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, padding: 8 },
});

/**
 * Naming FlatList with its type argument keeps Item tied across data, keyExtractor and renderItem,
 * so a caller whose renderer expects another item type fails to compile.
 */
type ListProps<Item> = ComponentProps<typeof FlatList<Item>>;

/** Scrollable: the list scrolls itself inside the sheet; otherwise the list lays out whole and the sheet scrolls around it. */
export function FlashListWrapper<Item>({ scrollable, ...listProps }: { readonly scrollable: boolean } & ListProps<Item>) {
  // The flag comes after the spread, so a scrollEnabled passed among the list props loses to
  // scrollable.
  return <FlatList<Item> {...listProps} scrollEnabled={scrollable} />;
}

/** A large spinner centred in all the room there is. */
export function AppLauncherCommandLoadingState() {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID="app-launcher-command-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * Takes no props and offers no retry: the caller decides when the lookup counts as failed and
 * swaps this in for the results.
 */
export function AutocompleteFailedEmptyState() {
  const styles = useStyles();
  return (
    <View style={styles.centered} testID="app-launcher-autocomplete-failed">
      <SearchEmpty />
      <Text variant="text-md/semibold">{intl.string(t.APP_LAUNCHER_AUTOCOMPLETE_FAILED)}</Text>
    </View>
  );
}

/** A query that is an id: one row of that id, which taps reach while the keyboard is up. */
export function EmptyStateWithSnowflakeQuery({ query, onPressRow }: { readonly query: string; readonly onPressRow: () => void }) {
  // The query serves as data, key and label at once, and the single row is both start and end of
  // its group. With taps set to persist, the first tap reaches the row and leaves the keyboard up;
  // under the default setting that tap would only close the keyboard. Dragging the list is what
  // dismisses it here.
  return (
    <FlatList
      data={[query]}
      keyExtractor={(item) => item}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      renderItem={({ item }) => <TableRow label={item} start end onPress={onPressRow} testID="app-launcher-snowflake-row" />}
    />
  );
}

export function AttachmentPreviewAppLauncher({ uri, isImage, isVideo }: { readonly uri: string | null | undefined; readonly isImage: boolean; readonly isVideo: boolean }) {
  const styles = useStyles();
  // A uri alone is not enough: a picked document with a uri but both flags false shows the
  // paperclip, as does an image whose uri is still null or empty. Keeping this a const also lets
  // the compiler treat uri as a string in the branch that builds the image source.
  const hasPreview = uri != null && uri !== '' && (isImage || isVideo);
  return (
    <View style={styles.preview} testID="app-launcher-attachment-preview">
      {hasPreview ? <Image source={{ uri }} style={SELECTED_IMAGE_SIZE} accessibilityIgnoresInvertColors /> : <PaperclipIcon size="sm" />}
    </View>
  );
}

// Kinds without an icon of their own take the generic file icon.
const KIND_ICONS: Readonly<Partial<Record<FileKind, IconComponent>>> = { image: ImageIcon, video: VideoIcon, audio: MusicIcon, archive: FolderIcon };

/** The kind's icon; any other file gets the small generic file icon. */
export function AttachmentIcon({ fileName }: { readonly fileName: string | null | undefined }) {
  // A missing name is classified as an empty one, so the classifier is handed a string in either
  // case.
  const kind = classifyFileName(fileName ?? '');
  // Two different misses end at the paperclip: a name with no kind, and a kind that KIND_ICONS has
  // no entry for. A name classified as audio gets MusicIcon. The chosen icon's iconName also goes
  // into the test id, so changing the map changes that id.
  const Icon = (kind == null ? undefined : KIND_ICONS[kind]) ?? PaperclipIcon;
  return (
    <View testID={`app-launcher-attachment-icon-${Icon.iconName}`}>
      <Icon size="sm" />
    </View>
  );
}

/**
 * The width is a cap, not a fixed size, and padding counts inside it: with maxFileWidth 200, the 8
 * on either side leaves 184 for the icon, the gap and the name.
 */
export function DefaultAttachmentPreview({ fileName, maxFileWidth, borderRadius }: { readonly fileName: string; readonly maxFileWidth: number; readonly borderRadius: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.fileRow, { maxWidth: maxFileWidth, borderRadius }]} testID="app-launcher-attachment-file">
      <AttachmentIcon fileName={fileName} />
      <Text variant="text-sm/medium" lineClamp={1}>
        {fileName}
      </Text>
    </View>
  );
}

/** With a role: white on the role's colour; without: the plain interactive colour on nothing. */
export function RoleIcon({ role }: { readonly role?: { readonly colorString?: string | null } | null }) {
  const styles = useStyles();
  // Three cases: no role gives undefined, which leaves the frame unpainted; a role without a
  // colour gives the default role colour; otherwise the role's own colour is used. A colourless
  // role must not fall through to undefined, or its white icon would sit on a bare background.
  const background = role == null ? undefined : (role.colorString ?? DEFAULT_ROLE_COLOR_HEX);
  return (
    <View style={[styles.iconFrame, background == null ? null : { backgroundColor: background }]} testID="app-launcher-role-icon">
      <ShieldUserIcon size="xs" color={role == null ? INTERACTIVE_TEXT : '#ffffff'} />
    </View>
  );
}

export function ChannelIcon({ channel, size = 'sm', wrapperSize = ICON_FRAME }: { readonly channel?: ChannelRecord | null; readonly size?: 'xs' | 'sm' | 'md'; readonly wrapperSize?: number }) {
  // No channel, or a channel outside a guild, skips the store lookup and yields null. The selector
  // reads channel from its closure, so channel has to stay in the dependency list.
  const guild = useStateFromStores([GuildStore], () => (channel?.guild_id == null ? null : GuildStore.getGuild(channel.guild_id)), [channel]);
  // The text icon covers both a missing channel and a channel for which the helper returns no
  // icon. Icon size and wrapper size are independent, so a smaller icon still keeps labels aligned
  // at the same offset.
  const Icon = (channel == null ? undefined : getChannelIconComponentWithGuild(channel, guild)) ?? TextIcon;
  return (
    <View style={{ width: wrapperSize, height: wrapperSize, alignItems: 'center', justifyContent: 'center' }}>
      <Icon size={size} color={INTERACTIVE_TEXT} />
    </View>
  );
}

/**
 * The index and count serve only to mark the ends of the group: of 3 channels, index 0 is the
 * start and index 2 the end, while a lone channel is both. Both must describe the list as
 * displayed, after any filtering.
 */
export function ChannelListItem({ channel, index, totalCount, onPress }: { readonly channel: ChannelRecord; readonly index: number; readonly totalCount: number; readonly onPress: () => void }) {
  const name = useChannelName(channel) ?? '';
  return <TableRow label={name} labelLineClamp={1} icon={<ChannelIcon channel={channel} />} start={index === 0} end={index === totalCount - 1} onPress={onPress} testID={`app-launcher-channel-${channel.id}`} />;
}
