// The track title, the artist names and the album of a listening activity,
// each a link into the platform's app where it is installed, else into the
// web player.
import { Fragment } from 'react';
import { Text, type TextProps } from '../../../design/components/Text.tsx';
import type { Activity } from '../../presence/PresenceTypes.ts';
import { openAlbum, openArtist, openTrack } from '../SpotifyLinks.ts';

/**
 * Children and `onPress` are left out because each component sets its own.
 */
type LinkTextProps = Omit<TextProps, 'children' | 'onPress'>;

/** The presence lists artists joined by "; ". */
export const SPOTIFY_ARTIST_SEPARATOR = '; ';

/**
 * The caller's `onPress` runs before the link opens, and the opening is not awaited. The role and
 * press handler follow the spread props, so a caller cannot override them.
 */
export function SpotifyTrack({ text, activity, onPress, ...props }: LinkTextProps & { readonly text: string; readonly activity: Activity; readonly onPress?: () => void }) {
  return (
    <Text
      {...props}
      accessibilityRole="link"
      onPress={() => {
        onPress?.();
        void openTrack(activity);
      }}
    >
      {text}
    </Text>
  );
}

export function SpotifyArtists({
  artists,
  activity,
  userId,
  onPress,
  testID,
  ...props
}: LinkTextProps & { readonly artists: string; readonly activity: Activity; readonly userId: string; readonly onPress?: () => void }) {
  // "A; B" becomes two links shown as "A, B". A name's position is also what `openArtist` receives
  // to pick the artist, so names must not be filtered or reordered here. Text without the
  // separator gives a single link.
  const names = artists.split(SPOTIFY_ARTIST_SEPARATOR);
  return (
    <Text {...props} testID={testID}>
      {names.map((name, index) => (
        <Fragment key={index}>
          <Text
            variant={props.variant}
            color={props.color}
            accessibilityRole="link"
            testID={testID == null ? undefined : `${testID}-${index}`}
            onPress={() => {
              // Only the pressed name's index is passed on, after the caller's handler has run.
              onPress?.();
              void openArtist(activity, userId, index);
            }}
          >
            {name}
          </Text>
          {index < names.length - 1 ? ', ' : null}
        </Fragment>
      ))}
    </Text>
  );
}

/**
 * Unlike the other two, this takes no `onPress` from the caller: a press only opens the album.
 */
export function SpotifyAlbum({ text, activity, userId, ...props }: LinkTextProps & { readonly text: string; readonly activity: Activity; readonly userId: string }) {
  return (
    <Text {...props} accessibilityRole="link" onPress={() => void openAlbum(activity, userId)}>
      {text}
    </Text>
  );
}
