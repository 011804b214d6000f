// The launcher's onboarding banners: one frame (an icon, a line of text and
// a close button, with room for a picture above the text) and the three
// banners drawn in it. The bots banner carries the profile banner of a bot
// the directory recommends.
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../../design/components/Button/index.ts';
import { AppsIcon, GameControllerIcon, PuzzlePieceIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationDirectoryCollectionItemType } from '../../application_directory/ApplicationDirectoryConstants.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { maybeFetchUserProfile } from '../../user_profile/UserProfileActionCreators.ts';
import UserProfileStore from '../../user_profile/UserProfileStore.ts';
import { useDisplayProfile } from '../../user_profile/useDisplayProfile.ts';
import { UserProfileBanner } from '../../user_profile/native/UserProfileBanner.tsx';
import type { ApplicationCollection } from '../AppLauncherHomeUtils.ts';
import { isActivityApp } from '../AppLauncherUtils.ts';

/**
 * The picture in the bot's banner fills its box by absolute positioning and so gives it no height
 * of its own. Without this fixed height the box would shrink to the name label and its padding.
 */
const BOT_BANNER_HEIGHT = 64;

export interface AppLauncherBannerProps {
  readonly icon: ReactElement;
  readonly text: string;
  /** Drawn above the text. */
  readonly media?: ReactNode;
  /** Drawn under the text (a button). */
  readonly action?: ReactNode;
  /**
   * Without it the frame draws no close button. The banners below pass on their own optional
   * value, undefined included, so a caller that gives none gets a banner that can't be closed.
   */
  readonly onDismiss?: (() => void) | undefined;
  /**
   * Names the close button too, with "-dismiss" added: "app-launcher-apps-banner" gives
   * "app-launcher-apps-banner-dismiss". With no testID the button has none either.
   */
  readonly testID?: string;
}

/** The frame every onboarding banner of the launcher is drawn in. */
export function AppLauncherBanner({ icon, text, media, action, onDismiss, testID }: AppLauncherBannerProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.banner}>
      {media}
      <View style={staticStyles.row}>
        <View style={styles.icon}>{icon}</View>
        <Text variant="text-sm/medium" color="text-default" style={staticStyles.text}>
          {text}
        </Text>
        {onDismiss != null ? (
          <IconButton
            testID={testID == null ? undefined : `${testID}-dismiss`}
            icon={<XSmallIcon size="sm" />}
            variant="tertiary"
            size="sm"
            accessibilityLabel={intl.string(t.APP_LAUNCHER_ONBOARDING_BANNER_DISMISS_A11Y)}
            onPress={onDismiss}
          />
        ) : null}
      </View>
      {action != null ? <View style={staticStyles.action}>{action}</View> : null}
    </View>
  );
}

interface BannerProps {
  readonly onDismiss?: (() => void) | undefined;
}

export function AppsBanner({ onDismiss }: BannerProps) {
  return <AppLauncherBanner testID="app-launcher-apps-banner" icon={<AppsIcon size="md" />} text={intl.string(t.APP_LAUNCHER_ONBOARDING_APPS_BANNER)} onDismiss={onDismiss} />;
}

export function ActivitiesBanner({ onDismiss }: BannerProps) {
  return <AppLauncherBanner testID="app-launcher-activities-banner" icon={<GameControllerIcon size="md" />} text={intl.string(t.APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER)} onDismiss={onDismiss} />;
}

/** A bot the directory recommends: the application's name and its bot user. */
export interface RecommendedBot {
  /**
   * Empty when the directory's application has no name that is a string, so the label may be drawn
   * with no text.
   */
  readonly applicationName: string;
  /**
   * Only the id has been checked. The other fields are passed on as the directory gave them, which
   * is why they stay unknown here.
   */
  readonly user: { readonly id: string; readonly username?: unknown; readonly avatar?: unknown; readonly [field: string]: unknown };
}

/**
 * Digits alone, of any length from one up: "4444" passes, while an empty id or "12a" does not.
 */
const SNOWFLAKE = /^\d+$/;
/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The first application of the collections that is a bot and no activity; none when there is none. */
export function getRecommendedBot(collections: readonly ApplicationCollection[]): RecommendedBot | null {
  // The order of the collections, then of the items within each, decides the choice, and the
  // search stops at the first match. If the first collection holds an activity and an application
  // without a bot, the first suitable bot of the second collection is taken.
  for (const collection of collections) {
    // A collection that came without items counts as an empty one.
    for (const item of collection.application_directory_collection_items ?? []) {
      const { application } = item;
      if (item.type !== ApplicationDirectoryCollectionItemType.APPLICATION || application == null || isActivityApp(application)) continue;
      // Read as unknown so that the checks below must prove its shape before any field is used.
      const bot: unknown = (application as { bot?: unknown }).bot;
      // A missing bot or an id that isn't all digits only passes over this item; the loop goes on
      // to the next. The id is set again after the spread because the spread alone would leave its
      // type unknown.
      if (isObject(bot) && typeof bot.id === 'string' && SNOWFLAKE.test(bot.id)) return { applicationName: typeof application.name === 'string' ? application.name : '', user: { ...bot, id: bot.id } };
    }
  }
  return null;
}

/** The profile banner of a recommended bot's user, with the application's name; nothing without a bot. */
export function RecommendedBotBanner({ bot }: { readonly bot: RecommendedBot | null }) {
  const styles = useStyles();
  // A null id stands for "no bot" in the hooks below, which must run on every render whether or
  // not there is a bot.
  const botId = bot?.user.id ?? null;
  // The store's own record is preferred to the directory's copy, and the subscription redraws the
  // banner if that record appears or is replaced later.
  const known = useStateFromStores([UserStore], () => (botId == null ? null : UserStore.getUser(botId)), [botId]);
  const displayProfile = useDisplayProfile(botId ?? '');
  // For a user the store doesn't hold, a record is built from the directory's fields. The bot flag
  // comes after the spread, so it is true whatever those fields say. The memo keeps the same
  // record while the same bot object is passed; a new object with equal fields builds a new one.
  const user = useMemo(() => known ?? (bot == null ? null : new UserRecord({ ...bot.user, bot: true })), [known, bot]);
  // A bot that is no account has no profile to ask for.
  const fetchable = user != null && !user.isNonUserBot();
  // The effect depends on the id and the fetchable flag, not on the user record, so a parent that
  // passes a fresh but equal bot object doesn't run it again.
  useEffect(() => {
    // Nothing is asked for when a profile is already held or a request for it is under way, for
    // instance one begun elsewhere in the app.
    if (botId == null || !fetchable || UserProfileStore.getUserProfile(botId) != null || UserProfileStore.isFetchingProfile(botId)) return;
    // The result isn't awaited: the banner is drawn at once with whatever profile is known.
    void maybeFetchUserProfile(botId);
  }, [botId, fetchable]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a bot.
  if (bot == null || user == null) return null;
  return (
    <View testID="app-launcher-recommended-bot" style={styles.botBanner}>
      <UserProfileBanner testID="app-launcher-recommended-bot-banner" displayProfile={displayProfile} user={user} style={StyleSheet.absoluteFill} />
      <View style={styles.botName}>
        <Text variant="text-xs/semibold" color="text-strong" lineClamp={1}>
          {bot.applicationName}
        </Text>
      </View>
    </View>
  );
}

/**
 * Without a bot the frame gets null as its media and shows only the icon, text and close button.
 * RecommendedBotBanner isn't mounted then, so no profile is looked up.
 */
export function BotsBanner({ bot, onDismiss }: BannerProps & { readonly bot: RecommendedBot | null }) {
  return (
    <AppLauncherBanner
      testID="app-launcher-bots-banner"
      icon={<PuzzlePieceIcon size="md" />}
      text={intl.string(t.APP_LAUNCHER_ONBOARDING_BOTS_BANNER)}
      media={bot == null ? null : <RecommendedBotBanner bot={bot} />}
      onDismiss={onDismiss}
    />
  );
}

/**
 * Styles that need no design tokens. The action's left margin of 48 is the icon's width of 36 plus
 * the row's gap of 12, which lines a button up with the text; change the three together.
 */
const staticStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  action: { alignSelf: 'flex-start', marginLeft: 48 },
});

/**
 * Styles that read design tokens. The icon's radius of 18 is half its 36 width, which makes a
 * circle. In botBanner, overflow hidden clips the absolutely placed picture to the rounded
 * corners, and flex-end keeps the name at the bottom.
 */
const useStyles = createStyles({
  banner: { gap: 12, padding: 12, marginBottom: 16, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  botBanner: { height: BOT_BANNER_HEIGHT, borderRadius: tokens.radii.md, overflow: 'hidden', justifyContent: 'flex-end', padding: 8 },
  botName: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
} as const);
