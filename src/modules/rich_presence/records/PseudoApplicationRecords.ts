// Application records the client makes itself for activities that have no
// application of their own: listening on Spotify, a Twitch stream, and play
// relayed from an Xbox. Their ids cannot collide with the service's numeric
// ids, so lists that group activities by application treat them alike.
import { PlatformTypes } from '../../../constants/PlatformTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { ApplicationRecord } from '../../applications/ApplicationRecord.ts';
import ConnectedPlatforms from '../../connections/ConnectedPlatforms.ts';

export const SPOTIFY_APPLICATION_ID = 'spotify';
export const TWITCH_APPLICATION_ID_PREFIX = 'twitch:';
export const XBOX_APPLICATION_ID_PREFIX = 'xbox:';

interface PlatformIcon {
  readonly lightPNG?: string | null;
  readonly whitePNG?: string | null;
}

/** A platform's icon in one form; none while the platform table carries no icon for it. */
function platformIcon(key: string, form: keyof PlatformIcon): string | null {
  const entry = ConnectedPlatforms.get(key) as { readonly icon?: PlatformIcon } | undefined;
  return entry?.icon?.[form] ?? null;
}

interface NamedActivity {
  readonly name?: unknown;
  readonly url?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class SpotifyApplicationRecord extends ApplicationRecord {
  constructor() {
    super({ id: SPOTIFY_APPLICATION_ID, name: ConnectedPlatforms.get(PlatformTypes.SPOTIFY)?.name ?? '' });
  }

  override getIconURL(): string | null {
    return platformIcon(PlatformTypes.SPOTIFY, 'lightPNG');
  }

  override getWhiteIconURL(): string | null {
    return platformIcon(PlatformTypes.SPOTIFY, 'whitePNG');
  }
}

export class TwitchApplicationRecord extends ApplicationRecord {
  constructor(activity: NamedActivity) {
    super({ id: `${TWITCH_APPLICATION_ID_PREFIX}${text(activity.url)}`, name: intl.string(t.JIPtgq) });
  }

  override getIconURL(): string | null {
    return platformIcon(PlatformTypes.TWITCH, 'lightPNG');
  }
}

export class XboxApplicationRecord extends ApplicationRecord {
  constructor(activity: NamedActivity) {
    const name = text(activity.name);
    super({ id: `${XBOX_APPLICATION_ID_PREFIX}${name}`, name });
  }

  override getIconURL(): string | null {
    return platformIcon(PlatformTypes.XBOX, 'lightPNG');
  }
}

/** The one Spotify record; build no others. */
export const SpotifyApplication = new SpotifyApplicationRecord();
