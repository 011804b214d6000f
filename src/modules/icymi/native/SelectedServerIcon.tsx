// One slot of the join-guilds step: the picked guild's icon, or an empty frame
// (the first slots with a muted server glyph in it).
import { StyleSheet, View } from 'react-native';
import { GuildIcon, GuildIconSizes } from '../../../design/components/GuildIcon.tsx';
import { ServerIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';

/** Empty slots below this index show the server glyph. */
export const GLYPH_SLOTS = 3;
/**
 * Icon side in layout units; the slot's outer size, its corner radius and the requested image size
 * are all derived from it.
 */
const SIDE = GuildIconSizes.LARGE;

/**
 * The fields a filled slot needs: `id` and `icon` build the image address, and `name` supplies the
 * acronym when there is no image.
 */
export interface SelectedServer {
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
}

const useStyles = createStyles({
  frame: { borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  filled: { borderColor: tokens.colors.BORDER_STRONG, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
});

/**
 * Picks one of three looks, and a guild wins over the index. Without a guild, indexes 0 to 2 show
 * the glyph and index 3 onwards a fainter frame with nothing in it.
 */
export function SelectedServerIcon({ guild, index }: { readonly guild?: SelectedServer | null; readonly index: number }) {
  const themed = useStyles();
  if (guild != null) {
    // Asks for twice the drawn side so that the icon stays sharp on dense screens. A null result
    // leads to the acronym instead.
    const url = getGuildIconURL({ id: guild.id, icon: guild.icon, size: SIDE * 2 });
    return (
      <View testID={`icymi-slot-${index}`} {...({ dataSet: { slot: 'guild' } } as object)} style={[styles.slot, styles.border, themed.filled]}>
        {url != null ? (
          <GuildIcon icon={url} size="LARGE" />
        ) : (
          <Text variant="text-sm/semibold" color="text-strong">
            {getAcronym(guild.name)}
          </Text>
        )}
      </View>
    );
  }
  if (index < GLYPH_SLOTS) {
    return (
      <View testID={`icymi-slot-${index}`} {...({ dataSet: { slot: 'glyph' } } as object)} style={[styles.slot, styles.emptyFrame, themed.frame]}>
        <ServerIcon size="md" color="icon-muted" />
      </View>
    );
  }
  return <View testID={`icymi-slot-${index}`} {...({ dataSet: { slot: 'empty' } } as object)} style={[styles.slot, styles.emptyFrame, themed.frame, styles.laterSlot]} />;
}

/**
 * Eight units over the icon's side leave four on each edge: two for the border and two of space
 * between border and icon. All three looks share this size, so filling a slot doesn't shift its
 * neighbours.
 */
const styles = StyleSheet.create({
  slot: { width: SIDE + 8, height: SIDE + 8, borderRadius: (SIDE + 8) / 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  border: { borderWidth: 2 },
  emptyFrame: { borderWidth: 2, borderStyle: 'dashed' },
  laterSlot: { opacity: 0.6 },
});
