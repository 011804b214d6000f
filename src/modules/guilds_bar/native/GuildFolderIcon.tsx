// What a folder's icon area shows: the folder glyph while open, a grid of its
// first four guilds while closed.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { FolderIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { FOLDER_PREVIEW_COUNT } from '../GuildsBarItemState.ts';

export type GuildFolderContentItem =
  | { readonly type: 'icon'; readonly tintStyle?: StyleProp<TextStyle> }
  | { readonly type: 'preview'; readonly guilds: readonly string[]; readonly selectedGuildId?: string | undefined }
  | { readonly type: string };

/** The folder glyph in the item's tint; nothing for any other content. */
export function GuildFolderIcon({ item }: { readonly item: GuildFolderContentItem }) {
  if (item.type !== 'icon') return null;
  const color = StyleSheet.flatten((item as { tintStyle?: StyleProp<TextStyle> }).tintStyle)?.color;
  return <FolderIcon size="md" color={typeof color === 'string' ? color : undefined} />;
}

const PREVIEW_SIZE = 18;

const useThemed = createStyles({
  preview: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  previewText: { color: tokens.colors.TEXT_DEFAULT, fontSize: 9, lineHeight: PREVIEW_SIZE },
});

function PreviewGuild({ guildId, position, selected }: { readonly guildId: string; readonly position: number; readonly selected: boolean }) {
  const themed = useThemed();
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? null, [guildId]);
  if (name == null) return null;
  return (
    <View testID={`folder-preview-${position}`} {...({ dataSet: { guildId, selected: String(selected) } } as object)} style={[styles.preview, themed.preview, positions[position], selected ? styles.previewSelected : null]}>
      <Text variant="text-xs/semibold" style={themed.previewText} numberOfLines={1}>
        {getAcronym(name).slice(0, 2)}
      </Text>
    </View>
  );
}

/** The folder's content in its transition frame; an unknown kind draws nothing. */
export function renderGuildFolderContent(key: string, item: GuildFolderContentItem, transitionState: 'entering' | 'entered' | 'exiting', onExited?: () => void): ReactNode {
  if (transitionState === 'exiting') onExited?.();
  if (item.type === 'icon') {
    return (
      <View key={key} testID="folder-glyph" style={styles.content}>
        <GuildFolderIcon item={item} />
      </View>
    );
  }
  if (item.type === 'preview') {
    const { guilds, selectedGuildId } = item as { guilds: readonly string[]; selectedGuildId?: string };
    return (
      <View key={key} testID="folder-grid" style={styles.content}>
        {guilds.slice(0, FOLDER_PREVIEW_COUNT).map((guildId, position) => (
          <PreviewGuild key={guildId} guildId={guildId} position={position} selected={guildId === selectedGuildId} />
        ))}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  preview: { position: 'absolute', width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: PREVIEW_SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  previewSelected: { borderRadius: PREVIEW_SIZE / 4 },
});

const GAP = 4;
const positions = [
  { left: GAP, top: GAP },
  { right: GAP, top: GAP },
  { left: GAP, bottom: GAP },
  { right: GAP, bottom: GAP },
] as const;
