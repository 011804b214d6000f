// The text block of a live activity card: the name line, the description
// line and the state line, each drawn only when it has something to say.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { isEmbeddedActivity, isGameActivity } from '../../activities/ActivityUtils.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import { SpotifyArtists, SpotifyTrack } from '../../spotify/native/SpotifyActivityLinks.tsx';
import { isListeningOnSpotify } from '../../spotify/SpotifyUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import type { ActivityCardAction } from './ActivityCardActions.ts';
import { ActivityCardText } from './ActivityCardText.tsx';
import { MaybeLink } from './MaybeLink.tsx';

/**
 * The three render functions below take these same props. onAction is optional and reports just
 * the two Spotify presses; the links built by linkedLine open without reporting anything.
 */
export interface ActivityCardBodyProps {
  readonly activity: Activity;
  readonly user: UserRecord;
  readonly onAction?: (action: ActivityCardAction) => void;
}

/**
 * Also serves as a switch: linkedLine compares its variant with this constant to choose the strong
 * text colour, so a name drawn in another variant would lose that colour.
 */
const NAME_VARIANT = 'text-md/semibold';
const LINE_VARIANT = 'text-xs/medium';

/**
 * Lets an empty string through, which matters where ?? picks a fallback: an empty text counts as
 * present and suppresses the fallback. linkOf, in contrast, turns an empty string into undefined,
 * so the line is drawn without a link.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const linkOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const assetsOf = (activity: Activity): Readonly<Record<string, unknown>> => (activity.assets != null && typeof activity.assets === 'object' ? activity.assets : {});

/** A line's text in its link, or nothing for a text that trims to nothing. */
function linkedLine(text: string | undefined, href: string | undefined, variant: string, testID: string, numberOfLines?: number): ReactNode {
  // Blank text is stopped before the link is built. ActivityCardText would draw nothing for it as
  // well, but the link around it would remain.
  if (text == null || text.trim() === '') return null;
  return (
    <MaybeLink href={href} testID={href == null ? undefined : `${testID}-link`}>
      <ActivityCardText variant={variant} color={variant === NAME_VARIANT ? 'text-strong' : 'text-default'} numberOfLines={numberOfLines} testID={testID}>
        {text}
      </ActivityCardText>
    </MaybeLink>
  );
}

/** The party's size as the state line adds it: "count" when there is no maximum, else "count of max". */
export function getActivityPartyText(party: Activity['party']): string {
  const size = party?.size;
  // A size needs both entries to be read as count and maximum: [2] gives no text, [2, 0] gives the
  // count alone, and [2, 4] gives "2 of 4" in the user's language.
  if (!Array.isArray(size) || size.length < 2) return '';
  const [count, max] = size;
  return max === 0 ? intl.formatToPlainString(t.IM4J4e, { count }) : intl.formatToPlainString(t['u//9By'], { count, max });
}

/**
 * Picks the card's first line: the track for Spotify, the activity's name for a game, and
 * otherwise the details, with the name as fallback. A Spotify activity without details gets no
 * name line at all.
 */
export function renderName({ activity, onAction }: ActivityCardBodyProps): ReactNode {
  const details = textOf(activity.details);
  if (isListeningOnSpotify(activity)) {
    if (details == null || details.trim() === '') return null;
    return (
      <SpotifyTrack variant={NAME_VARIANT} color="text-strong" numberOfLines={1} text={details.trim()} activity={activity} testID="activity-card-name" onPress={() => onAction?.('OPEN_SPOTIFY_TRACK')} />
    );
  }
  // For a non-game, details "Cooking show" wins over the name "Video". Details of "" win as well,
  // since ?? skips just null and undefined, and linkedLine then draws no line.
  const text = isGameActivity(activity) ? textOf(activity.name) : (details ?? textOf(activity.name));
  return linkedLine(text, linkOf(activity.details_url), NAME_VARIANT, 'activity-card-name', 1);
}

export function renderDescription({ activity, user, onAction }: ActivityCardBodyProps): ReactNode {
  if (isListeningOnSpotify(activity)) {
    // For Spotify the state field holds the artists. They are passed on as one trimmed string, and
    // SpotifyArtists makes the separate links.
    const artists = textOf(activity.state)?.trim() ?? '';
    if (artists === '') return null;
    return (
      <SpotifyArtists
        variant={LINE_VARIANT}
        color="text-default"
        numberOfLines={1}
        artists={artists}
        activity={activity}
        userId={user.id}
        testID="activity-card-description"
        onPress={() => onAction?.('OPEN_SPOTIFY_ARTIST')}
      />
    );
  }
  const state = textOf(activity.state);
  // A non-game shows its state and falls back to details; a game shows details and leaves its
  // state to renderState. A non-game with details but no state therefore shows the same text on
  // both the name and description lines.
  const text = !isGameActivity(activity) && state != null ? state : textOf(activity.details);
  return linkedLine(text, linkOf(activity.state_url), LINE_VARIANT, 'activity-card-description', 1);
}

export function renderState({ activity }: ActivityCardBodyProps): ReactNode {
  if (isListeningOnSpotify(activity) || activity.type === ActivityTypes.WATCHING) return null;
  const isGame = isGameActivity(activity);
  const embedded = isEmbeddedActivity(activity);
  // A game's party has a row of its own.
  if (isGame && !embedded && activity.party != null) return null;
  // For a non-game the state has already been used by the description, so this line shows the
  // large image's text with that image's link.
  if (!isGame) {
    const assets = assetsOf(activity);
    return linkedLine(textOf(assets.large_text), linkOf(assets.large_url), LINE_VARIANT, 'activity-card-state', 1);
  }
  // Either half may be empty: "Drawing" without a party becomes "Drawing ", which is trimmed when
  // drawn, and with both missing the lone space counts as blank and gives no line.
  const text = `${textOf(activity.state) ?? ''} ${getActivityPartyText(activity.party)}`;
  return linkedLine(text, undefined, LINE_VARIANT, 'activity-card-state', 1);
}

/**
 * The three are called as plain functions, not mounted as components, so a hook added to one of
 * them would run as part of this component. A null result takes no room, and the gap falls between
 * drawn lines.
 */
export function ActivityCardBody(props: ActivityCardBodyProps) {
  return (
    <View style={styles.body} testID="activity-card-body">
      {renderName(props)}
      {renderDescription(props)}
      {renderState(props)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, flexGrow: 1, gap: 2 },
});
