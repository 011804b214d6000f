// A game's community guilds, with the locale filter: a chip per language the
// guilds are held in; a chip switched off hides that language's guilds.
// Pressing a guild previews it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from '../../../design/components/Card.tsx';
import { GuildIcon } from '../../../design/components/GuildIcon.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import type { DiscoverableGuild } from '../../discovery/DiscoverableGuild.ts';
import { startLurking } from '../../lurking/startLurking.ts';
import { GameProfileTrackActionActions, type GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import { toggleLocale, useGameProfileCommunitiesLocaleFilterExclusions } from '../GameProfileCommunitiesLocaleFilter.ts';
import { useGameCommunityGuilds } from '../useGameCommunityGuilds.ts';
import { CommunitiesPlaceholder } from './GameProfilePlaceholders.tsx';

const DEFAULT_LOCALE = 'en-US';
/**
 * A guild without a preferred locale counts as 'en-US' and shares that chip. The chips and the
 * filter both go through here; if one read `preferredLocale` directly, such guilds would no longer
 * follow their chip.
 */
const localeOf = (guild: DiscoverableGuild): string => guild.preferredLocale ?? DEFAULT_LOCALE;

/**
 * The language's name in the user's own language: with the app in English, 'de' reads "German".
 * `Intl.DisplayNames` throws a `RangeError` for a malformed tag, and then the raw code is shown,
 * so one odd locale cannot break the whole section.
 */
function localeName(locale: string): string {
  try {
    return new Intl.DisplayNames([intl.currentLocale], { type: 'language' }).of(locale) ?? locale;
  } catch {
    return locale;
  }
}

const useStyles = createStyles({
  chip: { borderColor: tokens.colors.BORDER_SUBTLE, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  chipOn: { borderColor: tokens.colors.BORDER_STRONG, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export interface GameProfileCommunitiesProps {
  readonly gameId: string;
  readonly trackAction: GameProfileActionTracker;
  /**
   * Called when a guild is pressed, before its preview starts.
   */
  readonly closeModal: () => void;
}

/**
 * Splits the guilds two ways: into the languages that get a chip, and into those left after the
 * exclusions. With a single language there is no chip row. With every language switched off, a
 * note takes the place of the list while the chips stay, so the user can switch one on again.
 */
export function GameProfileCommunities({ gameId, trackAction, closeModal }: GameProfileCommunitiesProps) {
  const themed = useStyles();
  const { data: guilds, isLoading } = useGameCommunityGuilds(gameId);
  // Holds the languages switched off, not those switched on, so a language seen for the first time
  // is shown until the user hides it. The set is kept per game.
  const excluded = useGameProfileCommunitiesLocaleFilterExclusions(gameId);
  // The placeholder is only for a load with nothing to show yet: guilds already at hand stay up
  // while `isLoading` is true. Once loading has ended without guilds, the section is gone, heading
  // included.
  if (guilds == null || guilds.length === 0) return isLoading ? <CommunitiesPlaceholder /> : null;
  // The set drops repeats and keeps the order of first appearance: guilds in 'de', none, 'de' and
  // 'en-US' give ['de', 'en-US']. It is taken from all guilds and not from `shown`, since a chip
  // switched off would otherwise vanish along with its guilds and could not be switched on again.
  const locales = [...new Set(guilds.map(localeOf))];
  const shown = guilds.filter((guild) => !excluded.has(localeOf(guild)));
  return (
    <View testID="game-profile-communities" style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {intl.string(t.GAME_PROFILE_COMMUNITIES)}
      </Text>
      {locales.length > 1 && (
        <View style={styles.chips}>
          {locales.map((locale) => {
            const on = !excluded.has(locale);
            return (
              <Pressable
                key={locale}
                testID={`game-profile-locale-${locale}`}
                accessibilityRole="switch"
                accessibilityState={{ checked: on }}
                style={[styles.chip, themed.chip, on ? themed.chipOn : null]}
                onPress={() => {
                  // Flips the exclusion, so the same press hides a language and brings it back.
                  // The tracked action is the same both ways and does not say which language it
                  // was.
                  toggleLocale(gameId, locale);
                  trackAction(GameProfileTrackActionActions.ToggleCommunityLocale);
                }}
              >
                <Text variant="text-sm/medium" color={on ? 'text-strong' : 'text-muted'}>
                  {localeName(locale)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {shown.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.GAME_PROFILE_COMMUNITIES_NONE_SHOWN)}
        </Text>
      ) : (
        shown.map((guild) => {
          // Left undefined for a guild without an icon, which then gets a plain coloured block so
          // that its text does not slide to the edge.
          const icon = guild.icon == null ? undefined : getGuildIconURL({ id: guild.id, icon: guild.icon, size: 128 });
          return (
            <Card
              key={guild.id}
              testID={`game-profile-community-${guild.id}`}
              accessibilityLabel={guild.name}
              style={styles.guild}
              onPress={() => {
                // Tracked ahead of closing, while the profile is still open.
                trackAction(GameProfileTrackActionActions.OpenCommunityGuild, { communityGuildId: guild.id });
                closeModal();
                // Not awaited, as the profile has already been told to close. The empty catch
                // drops a failed preview silently; without it the failure would surface as an
                // unhandled rejection.
                void startLurking(guild.id, {}).catch(() => {});
              }}
            >
              {icon != null ? <GuildIcon icon={icon} size="NORMAL" /> : <View style={styles.iconless} />}
              <View style={styles.guildText}>
                <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
                  {guild.name}
                </Text>
                {guild.description != null && (
                  <Text variant="text-sm/normal" color="text-muted" lineClamp={2}>
                    {guild.description}
                  </Text>
                )}
                {guild.memberCount != null && (
                  <Text variant="text-xs/medium" color="text-muted">
                    {intl.formatToPlainString(t.GAME_PROFILE_COMMUNITY_MEMBERS, { count: guild.memberCount })}
                  </Text>
                )}
              </View>
            </Card>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  guild: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  guildText: { flex: 1, gap: 2 },
  iconless: { width: 40, height: 40, borderRadius: 14, backgroundColor: '#5865f2' },
});

export default GameProfileCommunities;
