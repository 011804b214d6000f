// The picker's grid: one header and rows of sound buttons per section. A
// press plays the sound into the call; with the preview menu on, a long
// press opens the sound's preview sheet.
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ClockIcon, PlusLargeIcon, StarIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import type { SoundboardSound } from '../SoundboardConstants.ts';
import { getSoundboardEmojiUrl } from '../SoundboardPlaybackUtils.ts';
import { SoundboardSoundGridSectionType as Section, type SoundboardSoundGridSection, type SoundboardSoundItem } from '../SoundboardSoundGridSections.ts';
import { useSoundboardSoundPreviewMenuEnabled } from '../SoundboardSoundPreviewMenuExperiment.ts';
import { calculateCategory, createScrollHandler } from './SoundboardSoundPickerScroll.ts';
import { openSoundboardSoundPreviewActionSheet } from './SoundboardSoundPreviewActionSheet.tsx';
import { SoundboardStyleConstants } from './SoundboardStyleConstants.ts';
import { useSoundboardSoundPlayer } from './useSoundboardSoundPlayer.ts';
import { Image } from 'react-native';

const logger = new Logger('SoundboardSoundPicker');
/**
 * SOUNDS_PER_ROW both cuts the items into rows and sets the flex share of a tile in the styles
 * below, so the two stay in step only while they read the same constant.
 */
const { SOUND_BUTTON_HEIGHT, SOUND_ROW_HORIZONTAL_PADDING, SOUND_ROW_SPACING, SOUNDS_PER_ROW } = SoundboardStyleConstants;
export const SOUND_GRID_LOCATION = 'soundboard_sound_picker';

/**
 * Gives the header text of a section. Guild names go out as they are, and the fixed sections use
 * translated strings. A null label means the section has no header at all, icon included, because
 * SectionHeader returns early on it.
 */
export function getSectionLabel(section: SoundboardSoundGridSection): string | null {
  const info = section.categoryInfo;
  switch (info.type) {
    case Section.GUILD:
      return info.guild.name;
    case Section.DEFAULTS:
      return intl.string(t.SOUNDBOARD_SECTION_DEFAULTS);
    case Section.FAVORITES:
      return intl.string(t.SOUNDBOARD_SECTION_FAVORITES);
    case Section.FREQUENTLY_USED:
      return intl.string(t.SOUNDBOARD_SECTION_FREQUENTLY_USED);
    case Section.TOP_SOUNDS:
      return intl.formatToPlainString(t.SOUNDBOARD_SECTION_TOP_SOUNDS, { guildName: info.guild.name });
    case Section.SEARCH:
      return null;
  }
}

/**
 * Partial on purpose: a type that is absent here yields undefined, which lets getSectionIcon go on
 * to its own fallback.
 */
const SECTION_ICONS: Partial<Record<Section, IconComponent>> = { [Section.FAVORITES]: StarIcon, [Section.FREQUENTLY_USED]: ClockIcon };

/**
 * Picks the small picture beside the label. A guild section uses the guild's own icon, requested
 * at 12 to match the 12 by 12 guildIcon style, and shows none when there is no URL for it.
 */
export function getSectionIcon(section: SoundboardSoundGridSection) {
  const info = section.categoryInfo;
  if (info.type === Section.GUILD) {
    const uri = getGuildIconURL({ id: info.guild.id, icon: info.guild.icon, size: 12 });
    return uri == null ? null : <Image source={{ uri }} style={styles.guildIcon} />;
  }
  // Top sounds share the star with favourites. The default sounds match neither branch, so Drawn
  // is null and their label stands alone.
  const Drawn = SECTION_ICONS[info.type] ?? (info.type === Section.TOP_SOUNDS ? StarIcon : null);
  return Drawn == null ? null : <Drawn size="xxs" color="text-muted" />;
}

function SectionHeader({ section }: { readonly section: SoundboardSoundGridSection }) {
  const label = getSectionLabel(section);
  // Search results take this exit, so the rows of the search section begin without a title above
  // them.
  if (label == null) return null;
  return (
    <View key={section.key} style={styles.header}>
      {getSectionIcon(section)}
      <Text variant="heading-sm/semibold" color="text-default" lineClamp={1} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

function SoundButton({ sound, channel, analyticsSource }: { readonly sound: SoundboardSound; readonly channel: ChannelRecord; readonly analyticsSource: string }) {
  const { playSoundboardSound, isPlayingSound } = useSoundboardSoundPlayer(sound, channel.id);
  // With the menu off, onLongPress stays undefined and a long hold still counts as an ordinary
  // press on release. With it on, a hold opens the preview sheet and does not also play the sound
  // into the call.
  const previewMenu = useSoundboardSoundPreviewMenuEnabled('SoundboardSoundPickerListComponent');
  // Asked for at 20 to match the emoji style. When there is no URL the button falls back to
  // emojiName drawn as text, and with neither it shows the sound's name only.
  const emoji = getSoundboardEmojiUrl(sound, 20);
  const play = () => {
    // The true marks the play as started by the user. The press handler does not wait for the
    // promise, so a failure has to be handled here: it is logged with the sound's id and shown as
    // a toast, and would otherwise end as an unhandled rejection.
    playSoundboardSound(true).catch((error: unknown) => {
      logger.warn(`The sound ${sound.soundId} could not be played`, error);
      presentFailedToast(intl.string(t.SOUNDBOARD_PLAY_FAILED));
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sound.name}
      accessibilityState={{ disabled: !sound.available, selected: isPlayingSound }}
      disabled={!sound.available}
      onPress={play}
      onLongPress={previewMenu ? () => openSoundboardSoundPreviewActionSheet(channel, sound, analyticsSource, SOUND_GRID_LOCATION) : undefined}
      style={[styles.sound, !sound.available ? styles.unavailable : null, isPlayingSound ? styles.playing : null]}
      testID={`soundboard-sound-${sound.soundId}`}
      {...({ dataSet: { playing: String(isPlayingSound) } } as object)}
    >
      {emoji != null ? <Image source={{ uri: emoji }} style={styles.emoji} /> : sound.emojiName != null ? <Text variant="text-md/medium">{sound.emojiName}</Text> : null}
      <Text variant="text-sm/medium" color="text-default" lineClamp={1}>
        {sound.name}
      </Text>
    </Pressable>
  );
}

function AddSoundTile() {
  return (
    <View accessibilityLabel={intl.string(t.SOUNDBOARD_ADD_SOUND)} style={[styles.sound, styles.add]} testID="soundboard-add-sound">
      <PlusLargeIcon size="sm" color="interactive-icon-default" />
    </View>
  );
}

function Item({ item, channel, analyticsSource }: { readonly item: SoundboardSoundItem; readonly channel: ChannelRecord; readonly analyticsSource: string }) {
  return item.type === 'SOUND' ? <SoundButton sound={item.sound} channel={channel} analyticsSource={analyticsSource} /> : <AddSoundTile />;
}

/**
 * Cuts the items into rows of SOUNDS_PER_ROW, keeping their order. With three per row, 7 items
 * would give rows of 3, 3 and 1: slice stops at the end of the list, so the last row may be short.
 * An empty list gives no rows.
 */
function rowsOf(items: readonly SoundboardSoundItem[]): SoundboardSoundItem[][] {
  const rows: SoundboardSoundItem[][] = [];
  for (let i = 0; i < items.length; i += SOUNDS_PER_ROW) rows.push(items.slice(i, i + SOUNDS_PER_ROW));
  return rows;
}

export interface SoundboardSoundPickerListProps {
  readonly sections: readonly SoundboardSoundGridSection[];
  readonly channel: ChannelRecord;
  readonly analyticsSource: string;
  /** The shared scroll position, written outside screen state. */
  readonly scrollPosition: { value: number };
  /** Called with the index of the section in view. */
  readonly onCategoryChange?: (index: number) => void;
  /**
   * Not called for every scroll event: the handler holds back those within SCROLL_BOTTOM_SLOP
   * points of the end, while onCategoryChange can still fire there.
   */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Lays out the sections and reports which one is in view. Each section writes its measured height
 * into a ref, and each scroll event adds those heights up to find the section at the offset. Refs
 * are used because neither a measurement nor a scroll step needs to render the grid again.
 */
export function SoundboardSoundPickerListComponent({ sections, channel, analyticsSource, scrollPosition, onCategoryChange, onScroll }: SoundboardSoundPickerListProps) {
  // Indexed like sections and filled by onLayout after the first layout. A height still missing
  // makes the boundary NaN in calculateCategory, so the count stops at that section.
  const heights = useRef<number[]>([]);
  // No section has index -1, so the first scroll event is reported even when it lands in section
  // 0.
  const lastCategory = useRef(-1);
  const trackCategory = useCallback(
    (y: number) => {
      // Heights of sections that are gone stay in the ref, and the slice leaves them out. With
      // heights of 300 and 200, an offset of 350 gives 1, and 500 gives 2, so the reported index
      // can equal the number of sections.
      const index = calculateCategory(y, 0, heights.current.slice(0, sections.length));
      // Scroll events come many times a second, and the callback should run only when the section
      // changes.
      if (index === lastCategory.current) return;
      lastCategory.current = index;
      onCategoryChange?.(index);
    },
    [sections.length, onCategoryChange],
  );
  // The handler is rebuilt when a callback changes, but the last category lives in a ref and
  // survives that, so a rebuild alone does not report the same section twice. Nothing here follows
  // the visible range, hence the empty function.
  const handleScroll = useMemo(() => createScrollHandler({ trackCategory, trackVisibleRange: () => undefined, scrollPosition, onScroll }), [trackCategory, scrollPosition, onScroll]);
  return (
    <ScrollView onScroll={handleScroll} scrollEventThrottle={16} nestedScrollEnabled testID="soundboard-sound-grid">
      {sections.map((section, sectionIndex) => (
        <View key={section.key} onLayout={(event) => (heights.current[sectionIndex] = event.nativeEvent.layout.height)}>
          <SectionHeader section={section} />
          {rowsOf(section.items).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((item) => (
                <Item key={item.type === 'SOUND' ? item.sound.soundId : `add-${item.guild.id}`} item={item} channel={channel} analyticsSource={analyticsSource} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The flex of a sound tile is a fraction below 1, so a lone tile in a short last row takes roughly
 * its share of the width instead of stretching across the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: SOUND_ROW_HORIZONTAL_PADDING, paddingTop: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', gap: SOUND_ROW_SPACING, paddingHorizontal: SOUND_ROW_HORIZONTAL_PADDING, paddingBottom: SOUND_ROW_SPACING },
  sound: { flex: 1 / SOUNDS_PER_ROW, height: SOUND_BUTTON_HEIGHT, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: 'rgba(128, 128, 128, 0.18)' },
  unavailable: { opacity: 0.4 },
  playing: { backgroundColor: 'rgba(88, 101, 242, 0.45)' },
  add: { borderWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(128, 128, 128, 0.5)', backgroundColor: 'transparent' },
  emoji: { width: 20, height: 20 },
  guildIcon: { width: 12, height: 12, borderRadius: 4 },
});

export default SoundboardSoundPickerListComponent;
