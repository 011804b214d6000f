// The track title and the artist names of a listening activity, each a link:
// the track into the platform's app where it is installed (else the web
// player), each artist into the web player's search for the name.
import { Fragment } from 'react';
import { Text, type TextProps } from '../../../design/components/Text.tsx';
import type { Activity } from '../../presence/PresenceTypes.ts';
import { getSpotifyArtistURL, openSpotifyURL, openTrack } from '../SpotifyLinks.ts';

type LinkTextProps = Omit<TextProps, 'children' | 'onPress'>;

/** The presence lists artists joined by "; ". */
export const SPOTIFY_ARTIST_SEPARATOR = '; ';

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
  onPress,
  testID,
  ...props
}: LinkTextProps & { readonly artists: string; readonly activity: Activity; readonly userId: string; readonly onPress?: () => void }) {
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
              onPress?.();
              openSpotifyURL(getSpotifyArtistURL(name));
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
