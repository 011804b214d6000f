// A game's profile: its cover and store links, reviews and release date, the
// games like it, its community guilds (with their locale filter) and its
// shop, and a way to report a wrong detection. One opening is one view: its
// id goes with the open, every action and the close.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Card } from '../../../design/components/Card.tsx';
import { Navigator, type NavigatorScreenProps, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { gameIsAcceptable } from '../GameAcceptability.ts';
import GameStore, { type GameRecord } from '../GameStore.ts';
import { useGame } from '../useGame.ts';
import { createGameProfileActionTracker, GameProfileTrackActionActions, trackGameProfileClose, trackGameProfileOpen, type GameProfileActionTracker } from '../../game_profile/GameProfileAnalytics.ts';
import {
  GameProfileNavTab,
  MOBILE_GAME_PROFILE_MAX_WIDTH,
  OpenCriticTier,
  SIMILAR_GAMES_BLOCKED_GAME_IDS,
  SteamReleaseStatus,
  type SteamReviewScoreDescription,
} from '../../game_profile/GameProfileConstants.ts';
import { useIsGameProfileCommunitiesMobileEnabled, useIsGameProfileMobileReviewsEnabled } from '../../game_profile/GameProfileExperiments.ts';
import { getGameProfileWebsiteButtons } from '../../game_profile/GameProfileStoreLinks.ts';
import { openGameProfileStoreLinks } from '../../game_profile/native/openGameProfileStoreLinks.ts';
import { calculateSteamReviewScoreDescription, getReadablePreorderReleaseDate } from '../../game_profile/GameProfileUtils.ts';
import { GameProfileCommunities } from '../../game_profile/native/GameProfileCommunities.tsx';
import { GameProfileFloatingNav, shouldShowGameProfileFloatingNav } from '../../game_profile/native/GameProfileFloatingNav.tsx';
import { GameProfileReportButton } from '../../game_profile/native/GameProfileReportButton.tsx';
import { GameProfileShopCarousel } from '../../game_profile/native/GameProfileShopCarousel.tsx';
import { GameProfileWebsiteButton } from '../../game_profile/native/GameProfileWebsiteButton.tsx';
import { GetButton } from '../../game_profile/native/GetButton.tsx';
import { SIMILAR_GAME_ARTWORK_RATIO } from '../../game_profile/native/GameProfilePlaceholders.tsx';
import { GAME_PROFILE_MODAL_KEY, GameProfileSources, type GameProfileModalProps } from './GameProfileModalConstants.ts';

/**
 * The name ties the one entry of `screens` to `initialRouteStack`, so both must keep using this
 * constant for the navigator to find its first screen.
 */
const SCREEN = 'game-profile';
/**
 * Names this modal to both experiment hooks, and also goes as the `location` when a similar game
 * is opened from here.
 */
const EXPERIMENT_LOCATION = 'GameProfileModal';
const COVER_SIZE = 1024;
/**
 * The whole card, padding included: with 6 on each side the artwork inside is left 96 - 12 = 84
 * wide.
 */
const SIMILAR_GAME_WIDTH = 96;

/**
 * Keyed by the full description type, so a description added there fails to compile until it gets
 * a label here.
 */
const REVIEW_LABELS: Readonly<Record<SteamReviewScoreDescription, MessageHandle>> = {
  NO_USER_REVIEWS: t.GAME_PROFILE_REVIEW_NO_USER_REVIEWS,
  OVERWHELMINGLY_POSITIVE: t.GAME_PROFILE_REVIEW_OVERWHELMINGLY_POSITIVE,
  VERY_POSITIVE: t.GAME_PROFILE_REVIEW_VERY_POSITIVE,
  POSITIVE: t.GAME_PROFILE_REVIEW_POSITIVE,
  MOSTLY_POSITIVE: t.GAME_PROFILE_REVIEW_MOSTLY_POSITIVE,
  MIXED: t.GAME_PROFILE_REVIEW_MIXED,
  MOSTLY_NEGATIVE: t.GAME_PROFILE_REVIEW_MOSTLY_NEGATIVE,
  NEGATIVE: t.GAME_PROFILE_REVIEW_NEGATIVE,
  VERY_NEGATIVE: t.GAME_PROFILE_REVIEW_VERY_NEGATIVE,
  OVERWHELMINGLY_NEGATIVE: t.GAME_PROFILE_REVIEW_OVERWHELMINGLY_NEGATIVE,
};

/**
 * The key is a plain number, so the compiler does not notice a tier without a label; looking one
 * up gives undefined, and `Reviews` then leaves the critics line out.
 */
const CRITIC_LABELS: Readonly<Record<number, MessageHandle>> = {
  [OpenCriticTier.MIGHTY]: t.GAME_PROFILE_CRITICS_MIGHTY,
  [OpenCriticTier.STRONG]: t.GAME_PROFILE_CRITICS_STRONG,
  [OpenCriticTier.FAIR]: t.GAME_PROFILE_CRITICS_FAIR,
  [OpenCriticTier.WEAK]: t.GAME_PROFILE_CRITICS_WEAK,
};

/**
 * Closes by key rather than by instance, which lets the header button, the communities and the
 * shop share one function that needs no props.
 */
const closeProfile = () => popWithKey(GAME_PROFILE_MODAL_KEY);

/** The similar games offered: never a blocked one, the game itself or a repeat. */
export function getShownSimilarGameIds(game: GameRecord | null | undefined): string[] {
  // A game that has not loaded counts as having no similar games, which lets the close report call
  // this without checking first.
  if (game == null) return [];
  // The set keeps the first place of each id, so the order of the record survives. For game '7'
  // with ['3', '7', '3', '9'] and nothing blocked, the result is ['3', '9'].
  return [...new Set(game.similarGameIds)].filter((id) => id !== game.id && !SIMILAR_GAMES_BLOCKED_GAME_IDS.has(id));
}

/**
 * Either score is enough for the section to appear. The Steam description is always printed, the
 * count line needs a percentage and a count above zero, and the critics line needs a tier that has
 * a label.
 */
function Reviews({ game }: { readonly game: GameRecord }) {
  const enabled = useIsGameProfileMobileReviewsEnabled({ location: EXPERIMENT_LOCATION });
  if (!enabled || (game.reviewPercentPositive == null && game.openCriticTier == null)) return null;
  // Also runs when only the critics' tier is known, so it may be handed a null percentage;
  // whatever it returns must be a key of `REVIEW_LABELS`.
  const description = calculateSteamReviewScoreDescription(game.reviewPercentPositive, game.reviewCount);
  const critics = game.openCriticTier == null ? null : CRITIC_LABELS[game.openCriticTier];
  return (
    <View testID="game-profile-reviews" style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {intl.string(t.GAME_PROFILE_REVIEWS)}
      </Text>
      <Text testID="game-profile-review-description" variant="text-md/semibold" color="text-default" {...({ dataSet: { review: description } } as object)}>
        {intl.string(REVIEW_LABELS[description])}
      </Text>
      {game.reviewPercentPositive != null && game.reviewCount != null && game.reviewCount > 0 && (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.formatToPlainString(t.GAME_PROFILE_REVIEW_COUNT, { percent: Math.round(game.reviewPercentPositive), count: game.reviewCount })}
        </Text>
      )}
      {critics != null && (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(critics)}
        </Text>
      )}
    </View>
  );
}

/**
 * Two checks in a row: the first asks whether the game has any sign of a coming release, the
 * second whether that yields a date that can be printed.
 */
function ReleaseDate({ game }: { readonly game: GameRecord }) {
  // One sign is enough: a pre-release status, an exact date or an approximate one. A released game
  // that still carries a preorder date therefore passes.
  if (game.steamReleaseStatus !== SteamReleaseStatus.PRE_RELEASE && game.preorderReleaseAt == null && game.preorderApproximateReleaseDate == null) return null;
  const date = getReadablePreorderReleaseDate({ preorderReleaseAt: game.preorderReleaseAt, preorderApproximateReleaseDate: game.preorderApproximateReleaseDate });
  // A pre-release game may have neither date and still get this far, so a missing text has to be
  // handled here too.
  if (date == null) return null;
  return (
    <Text testID="game-profile-release-date" variant="text-md/medium" color="text-default">
      {intl.formatToPlainString(t.GAME_PROFILE_RELEASE_DATE, { date })}
    </Text>
  );
}

/** How the profile opens another game's profile: handed down by whoever opened this one. */
const GameProfileOpenerContext = createContext<GameProfileModalProps['getGameProfileOpener'] | null>(null);

/**
 * Each card loads its own game from the id alone and draws nothing until the record is there and
 * acceptable. The cards of one row can thus appear at different moments, and some may never
 * appear.
 */
function SimilarGame({ gameId, trackAction }: { readonly gameId: string; readonly trackAction: GameProfileActionTracker }) {
  const getGameProfileOpener = useContext(GameProfileOpenerContext);
  const { data: game } = useGame(gameId);
  // Asks for a much smaller picture than the header does; while there is none, a plain block of
  // the same size holds its place.
  const cover = useStateFromStores([GameStore], () => GameStore.getCoverImageUrl(gameId, { size: 256 }), [gameId]);
  // Must stay below the hooks above, which have to run on every render whether or not the game has
  // loaded.
  if (game == null || !gameIsAcceptable(game)) return null;
  return (
    <Card
      testID={`game-profile-similar-${gameId}`}
      accessibilityLabel={game.name}
      style={styles.similar}
      onPress={() => {
        // Reported before the opener runs, so that the action comes ahead of the close report if
        // replacing this profile unmounts it.
        trackAction(GameProfileTrackActionActions.OpenSimilarGame, { similarGameId: gameId });
        // The opener returns the function that does the opening, hence the second call. Without an
        // opener the whole chain stops at `?.`, the trailing call included, and the press only
        // reports the action.
        getGameProfileOpener?.({ location: EXPERIMENT_LOCATION, applicationId: gameId, source: GameProfileSources.SimilarGame, stackingBehavior: 'replace' })();
      }}
    >
      {cover != null ? <Image source={{ uri: cover }} style={styles.similarArt} /> : <View style={[styles.similarArt, styles.artless]} />}
      <Text variant="text-xs/semibold" color="text-strong" lineClamp={2}>
        {game.name}
      </Text>
    </Card>
  );
}

function SimilarGames({ game, trackAction }: { readonly game: GameRecord; readonly trackAction: GameProfileActionTracker }) {
  const ids = getShownSimilarGameIds(game);
  // Judges by ids, not by loaded games: the heading goes away only for an empty list, and stays
  // even if every card below ends up drawing nothing.
  if (ids.length === 0) return null;
  return (
    <View testID="game-profile-similar-games" style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {intl.string(t.GAME_PROFILE_SIMILAR_GAMES)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {ids.map((id) => (
          <SimilarGame key={id} gameId={id} trackAction={trackAction} />
        ))}
      </ScrollView>
    </View>
  );
}

function Header({ game, trackAction }: { readonly game: GameRecord; readonly trackAction: GameProfileActionTracker }) {
  const cover = useStateFromStores([GameStore], () => GameStore.getCoverImageUrl(game.id, { size: COVER_SIZE }), [game.id]);
  // Recomputed when the store hands over a different record object, not on each redraw, such as
  // the one a new cover address causes.
  const buttons = useMemo(() => getGameProfileWebsiteButtons(game), [game]);
  return (
    <View style={styles.section}>
      {cover != null && <Image testID="game-profile-cover" source={{ uri: cover }} style={styles.cover} resizeMode="cover" />}
      <Text testID="game-profile-name" variant="heading-xl/bold" color="text-strong" accessibilityRole="header">
        {game.name}
      </Text>
      {game.summary != null && (
        <Text variant="text-md/normal" color="text-default">
          {game.summary}
        </Text>
      )}
      {buttons.length > 0 && (
        <View style={styles.storeRow}>
          <GetButton
            gameName={game.name}
            onPress={() => {
              // Reported only when there are several links to choose from; with exactly one button
              // this line sends nothing, and `trackAction` is passed along with the list in both
              // cases.
              if (buttons.length > 1) trackAction(GameProfileTrackActionActions.OpenStoreLinks);
              openGameProfileStoreLinks({ gameName: game.name, buttons, trackAction });
            }}
          />
          {buttons.map((button) => (
            <GameProfileWebsiteButton key={`${button.action}:${button.url}`} {...button} trackAction={trackAction} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Settles first whether there is a game to show; only then are the tabs worked out. All hooks sit
 * above the early returns, so their order is the same while loading, after a failure and once the
 * game is there.
 */
function ProfileBody({ gameId, viewId, trackAction, navigation }: { readonly gameId: string; readonly viewId: string; readonly trackAction: GameProfileActionTracker; readonly navigation: NavigatorScreenProps['navigation'] }) {
  const { data: game, error, isLoading, refetch } = useGame(gameId);
  const name = game?.name;
  // A layout effect runs before the screen is painted, so a name that is already known replaces
  // the general title without a visible flicker. It runs again when the name arrives or changes.
  useLayoutEffect(() => navigation.setOptions({ title: name ?? intl.string(t.GAME_PROFILE_TITLE) }), [navigation, name]);
  const noData = useStateFromStores([GameStore], () => GameStore.hasNoData(gameId), [gameId]);
  const communitiesEnabled = useIsGameProfileCommunitiesMobileEnabled({ location: EXPERIMENT_LOCATION });
  const [tab, setTab] = useState<GameProfileNavTab>(GameProfileNavTab.OVERVIEW);

  if (game == null) {
    // Known absence of data wins over loading: once the store says there is none, the failure text
    // shows even if a fetch is running.
    if (isLoading && !noData) return <View testID="game-profile-loading" style={styles.body} />;
    // Retry is offered only after an error for a game not known to lack data; otherwise the text
    // stands alone.
    return (
      <View testID="game-profile-failed" style={[styles.body, styles.failed]}>
        <Text variant="text-md/medium" color="text-default">
          {intl.string(t.GAME_PROFILE_LOAD_FAILED)}
        </Text>
        {error != null && !noData && <Button testID="game-profile-retry" variant="secondary" size="sm" text={intl.string(t.GAME_PROFILE_RETRY)} onPress={() => void refetch()} />}
      </View>
    );
  }

  const tabbed = shouldShowGameProfileFloatingNav(game);
  // The overview always comes first. With communities off and one shop collection the list is
  // [OVERVIEW, COMMERCE].
  const tabs = [GameProfileNavTab.OVERVIEW, ...(communitiesEnabled ? [GameProfileNavTab.COMMUNITIES] : []), ...(game.shopCollectionIds.length > 0 ? [GameProfileNavTab.COMMERCE] : [])];
  // Without the floating nav every section shows, one below the other. With it only the chosen one
  // does, unless the chosen tab has left the list: if COMMUNITIES was selected and its experiment
  // goes off, all remaining sections show rather than an empty page.
  const shown = (which: GameProfileNavTab) => !tabbed || tab === which || !tabs.includes(tab);
  return (
    <View style={styles.fill}>
      <ScrollView testID="game-profile" contentContainerStyle={[styles.body, tabbed ? styles.bodyOverNav : null]}>
        <View style={styles.column}>
          <Header game={game} trackAction={trackAction} />
          {shown(GameProfileNavTab.OVERVIEW) && (
            <>
              <Reviews game={game} />
              <ReleaseDate game={game} />
              <SimilarGames game={game} trackAction={trackAction} />
            </>
          )}
          {communitiesEnabled && shown(GameProfileNavTab.COMMUNITIES) && <GameProfileCommunities gameId={game.id} trackAction={trackAction} closeModal={closeProfile} />}
          {shown(GameProfileNavTab.COMMERCE) && <GameProfileShopCarousel game={game} closeModal={closeProfile} trackAction={trackAction} />}
          {shown(GameProfileNavTab.OVERVIEW) && (
            <View style={styles.report}>
              <GameProfileReportButton applicationId={game.id} trackAction={trackAction} viewId={viewId} />
            </View>
          )}
        </View>
      </ScrollView>
      <GameProfileFloatingNav
        game={game}
        tabs={tabs}
        selectedTab={tab}
        onSelectTab={(next) => {
          setTab(next);
          // The report says that a tab was picked, not which one.
          trackAction(GameProfileTrackActionActions.SelectTab);
        }}
      />
    </View>
  );
}

/**
 * Owns what lasts for one opening, namely the view id, the action tracker and the open and close
 * reports, and leaves loading and drawing the game to `ProfileBody`.
 */
export default function GameProfileModal({ gameId, source, sourceUserId, getGameProfileOpener }: GameProfileModalProps) {
  // The initialiser runs once per mount, so redraws keep the id that joins the open, the actions
  // and the close.
  const [viewId] = useState(() => crypto.randomUUID());
  // The name is looked up when an action is reported, not when the tracker is made, because the
  // game may still be loading at that point.
  const trackAction = useMemo(
    () => createGameProfileActionTracker({ viewId, gameId, source, getGameName: () => GameStore.getGame(gameId)?.name, getInvite: () => null }),
    [viewId, gameId, source],
  );
  // Open and close come in pairs: a change of any dependency sends the close for the old values
  // before the next open. The name is empty in the open report if the game is not in the store
  // yet.
  useEffect(() => {
    trackGameProfileOpen({ viewId, source, gameName: GameStore.getGame(gameId)?.name ?? '', gameId, authorId: sourceUserId ?? null });
    return () => {
      // Read again at cleanup, so a game that loaded while the profile was open is reported with
      // its name and similar games.
      const game = GameStore.getGame(gameId);
      trackGameProfileClose({ viewId, gameName: game?.name ?? '', gameId, playedFriendIds: [], playedFriendsData: [], similarGames: getShownSimilarGameIds(game), guildId: null, isVerified: false });
    };
  }, [viewId, gameId, source, sourceUserId]);
  // Built once, so the navigator receives the same object on every redraw. `render` keeps the
  // `gameId` and `trackAction` of the first render, so showing another game takes a new mount.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: { title: intl.string(t.GAME_PROFILE_TITLE), headerLeft: getHeaderCloseButton(closeProfile), render: ({ navigation }) => <ProfileBody gameId={gameId} viewId={viewId} trackAction={trackAction} navigation={navigation} /> },
  }));
  // The provider wraps the navigator so that the similar game cards, several levels down, reach
  // the opener without each component in between passing it on.
  return (
    <GameProfileOpenerContext.Provider value={getGameProfileOpener}>
      <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />
    </GameProfileOpenerContext.Provider>
  );
}

/**
 * `bodyOverNav` is applied after `body` and changes only the bottom padding, from 16 to 96, which
 * lets the end of the page scroll clear of the floating nav. The artwork subtracts 12 for the
 * card's padding of 6 on both sides, so changing that padding means changing both sums.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, alignItems: 'center' },
  bodyOverNav: { paddingBottom: 96 },
  column: { width: '100%', maxWidth: MOBILE_GAME_PROFILE_MAX_WIDTH, gap: 24 },
  failed: { gap: 12 },
  section: { gap: 8 },
  cover: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { gap: 8 },
  similar: { width: SIMILAR_GAME_WIDTH, padding: 6, gap: 6 },
  similarArt: { width: SIMILAR_GAME_WIDTH - 12, height: (SIMILAR_GAME_WIDTH - 12) * SIMILAR_GAME_ARTWORK_RATIO, borderRadius: 6 },
  artless: { backgroundColor: '#4e5058' },
  report: { alignItems: 'flex-start' },
});
