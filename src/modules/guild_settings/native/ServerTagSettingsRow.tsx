// The server tag in a guild's settings: the tag as drafted, and the badge
// colours, picked in the colour sheet and kept in the draft until saved.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import BaseGuildTagChiplet from '../../guild_identity/native/BaseGuildTagChiplet.tsx';
import { getGuildTagBadgeUrl, guildSupportsTags, GuildTagBadgeSize } from '../../guild_tag/GuildTagUtils.ts';
import { getGuildBadgeNameOfKind } from '../../guild_tag/GuildBadgePalettes.ts';
import { GuildBadgeOfKind, guildBadgeKindUsesSecondary } from '../../guild_tag/native/GuildBadgeShapes.tsx';
import GuildSettingsServerTagStore from '../GuildSettingsServerTagStore.ts';
import { isServerTagDraftDirty } from '../GuildSettingsServerTagUtils.ts';

/**
 * The colour sheet is opened under this string, so code that has to find or close that sheet must
 * use the same one.
 */
export const SERVER_TAG_COLOR_PICKER_KEY = 'GuildSettingsServerTagColorPickerActionSheet';

/**
 * Shows nothing until the guild supports tags and the settings store holds a draft for it. Changes
 * go out only as dispatches: the init below, and the draft update when colours are picked. The new
 * draft then comes back through the store subscription and repaints the row.
 */
export function ServerTagSettingsRow({ guildId }: { readonly guildId: string }) {
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId) ?? null, [guildId]);
  // The store is on one guild at a time. A draft belonging to another guild reads as null here, so
  // its tag and colours are not shown under this one.
  const draft = useStateFromStores([GuildSettingsServerTagStore], () => (GuildSettingsServerTagStore.getGuildId() === guildId ? GuildSettingsServerTagStore.getServerTagDraft() : null), [guildId]);
  const supported = guildSupportsTags(guild);
  // Stands above the early return because hooks must run in the same order on each render, and
  // because the render without a draft is the one that needs it. A store already on this guild is
  // left alone.
  useEffect(() => {
    if (supported && GuildSettingsServerTagStore.getGuildId() !== guildId) void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_INIT', guildId, section: null });
  }, [guildId, supported]);
  if (!supported || draft == null) return null;
  const dirty = isServerTagDraftDirty(draft, guild?.profile);
  // Decides whether the chiplet gets a drawn shape besides the image URL, and whether the sheet is
  // told that the secondary colour is in use.
  const badgeId = guild?.profile?.badgeId ?? null;
  // A null colour is drawn as transparent, which leaves just the grey ring, so an unset colour
  // still keeps its place in the line.
  const swatch = (color: string | null, testID: string) => <View testID={testID} style={[styles.swatch, { backgroundColor: color ?? 'transparent' }]} />;
  return (
    <View testID="guild-settings-server-tag" style={styles.row}>
      <Text variant="text-md/semibold" color="text-strong">
        {intl.string(t.GUILD_ACTION_SHEET_SERVER_TAG)}
      </Text>
      <View style={styles.line}>
        {/* The badge as the draft's colours paint it: drawn from its kind where it has a shape. */}
        <BaseGuildTagChiplet
          guildTag={draft.tag}
          guildBadge={getGuildTagBadgeUrl(guildId, draft.badge, GuildTagBadgeSize.SIZE_16)}
          badgeSize={GuildTagBadgeSize.SIZE_16}
          badgeShape={getGuildBadgeNameOfKind(badgeId) == null ? undefined : <GuildBadgeOfKind badgeId={badgeId} primaryColor={draft.badgeColorPrimary} secondaryColor={draft.badgeColorSecondary} size={GuildTagBadgeSize.SIZE_16} />}
        />
        {swatch(draft.badgeColorPrimary, 'guild-settings-server-tag-primary')}
        {swatch(draft.badgeColorSecondary, 'guild-settings-server-tag-secondary')}
      </View>
      <Button
        testID="guild-settings-server-tag-colors"
        text={intl.string(t.SERVER_TAG_COLOR_PICKER_TITLE)}
        variant="secondary"
        onPress={() =>
          openLazy(() => import('./GuildSettingsServerTagColorPickerActionSheet.tsx'), SERVER_TAG_COLOR_PICKER_KEY, {
            primaryColor: draft.badgeColorPrimary,
            secondaryColor: draft.badgeColorSecondary,
            secondaryInUse: guildBadgeKindUsesSecondary(badgeId),
            // Both colours arrive together and both are written, null included, so a cleared
            // colour replaces the old one in the draft.
            onSelectColor: (primary: string | null, secondary: string | null) =>
              void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SERVER_TAG_UPDATE', changes: { badgeColorPrimary: primary, badgeColorSecondary: secondary } }),
          })
        }
      />
      {dirty ? (
        <Text testID="guild-settings-server-tag-unsaved" variant="text-sm/medium" color="text-muted">
          {intl.string(t.SERVER_TAG_DRAFT_UNSAVED)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The radius is half of the 20-point side, which makes the swatch a circle.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(128, 128, 128, 0.4)' },
});
