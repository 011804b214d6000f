// What the client asks of the music platform's player service with a linked
// account's token: playing a resource on a device, pausing, subscribing a
// player connection to state notifications; and a fresh token from our
// service. Opening the platform's links is SpotifyLinks'.
import { Linking } from 'react-native';
import { Endpoints } from '../../constants/Endpoints.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { timeoutPromise } from '../../utils/Timers.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isDesktop } from '../../utils/PlatformUtils.ts';
import { SpotifyAPI, SpotifyAPIError, type SpotifyResponse } from './SpotifyAPI.ts';
import { SPOTIFY_APP_PROTOCOL, SPOTIFY_NOTIFICATIONS_RETRY_MS, SpotifyEndpoints, SpotifyResourceTypes, type SpotifyResourceType } from './SpotifyConstants.ts';
import SpotifyProtocolStore from './SpotifyProtocolStore.ts';

const logger = new Logger('SpotifyActionCreators');

/** A refused token asks our service for a fresh one (or learns the link is gone); the request still fails. */
async function authorized(accountId: string, request: Promise<SpotifyResponse>): Promise<SpotifyResponse> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof SpotifyAPIError && error.status === 401) void getAccessToken(accountId);
    throw error;
  }
}

export interface PlayOptions {
  readonly deviceId?: string;
  readonly position?: number;
  readonly contextUri?: string | null;
  readonly repeat?: boolean;
}

/** Starts the resource on the account's device; resolves with the last answer. A failed request rejects and nothing is dispatched. */
export async function play(
  accountId: string,
  accessToken: string,
  resourceId: string,
  resourceType: SpotifyResourceType = SpotifyResourceTypes.TRACK,
  { deviceId, position, contextUri, repeat }: PlayOptions = {},
): Promise<SpotifyResponse> {
  const uri = SpotifyEndpoints.PLAYER_OPEN(resourceType, resourceId, false);
  const hasContext = contextUri != null && contextUri !== '';
  let response = await authorized(
    accountId,
    SpotifyAPI.put(accessToken, {
      url: SpotifyEndpoints.PLAYER_PLAY,
      query: { device_id: deviceId },
      body: {
        ...(hasContext ? { context_uri: contextUri, offset: { uri } } : { uris: [uri] }),
        position_ms: position ?? 0,
      },
    }),
  );
  if (repeat != null) {
    response = await authorized(
      accountId,
      SpotifyAPI.put(accessToken, { url: SpotifyEndpoints.PLAYER_REPEAT, query: { device_id: deviceId, state: repeat ? 'context' : 'off' } }),
    );
  }
  await AppDispatcher.dispatch({ type: 'SPOTIFY_PLAYER_PLAY', id: resourceId, position: position ?? 0 });
  return response;
}

/** Pauses the account's playback. */
export function pause(accountId: string, accessToken: string): Promise<SpotifyResponse> {
  return authorized(accountId, SpotifyAPI.put(accessToken, { url: SpotifyEndpoints.PLAYER_PAUSE }));
}

/** Subscribes the player connection to state notifications; a failure is tried again 5 s later, `retries` times, then rejects. */
export async function subscribePlayerStateNotifications(accountId: string, accessToken: string, connectionId: string, retries = 2): Promise<SpotifyResponse> {
  try {
    return await authorized(accountId, SpotifyAPI.put(accessToken, { url: SpotifyEndpoints.NOTIFICATIONS_PLAYER, query: { connection_id: connectionId } }));
  } catch (error) {
    if (retries <= 0) throw error;
    await timeoutPromise(SPOTIFY_NOTIFICATIONS_RETRY_MS);
    return subscribePlayerStateNotifications(accountId, accessToken, connectionId, retries - 1);
  }
}

const pendingTokens = new Map<string, Promise<void>>();

/**
 * Asks our service for a fresh token of the account ("SPOTIFY_ACCOUNT_ACCESS_TOKEN").
 * A refusal means the link is gone ("SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE"); no
 * answer at all changes nothing. One request per account at a time; never rejects.
 */
export function getAccessToken(accountId: string): Promise<void> {
  const pending = pendingTokens.get(accountId);
  if (pending != null) return pending;
  const request = (async () => {
    try {
      const { body } = await HTTP.get<{ access_token?: unknown }>({ url: Endpoints.CONNECTION_ACCESS_TOKEN(PlatformTypes.SPOTIFY, accountId), rejectWithError: true });
      const accessToken = body?.access_token;
      if (typeof accessToken !== 'string' || accessToken === '') throw new Error('getAccessToken: the answer holds no token');
      await AppDispatcher.dispatch({ type: 'SPOTIFY_ACCOUNT_ACCESS_TOKEN', accountId, accessToken });
    } catch (error) {
      const status = (error as { status?: unknown }).status;
      if (typeof status === 'number' && status >= 400 && status < 500) {
        await AppDispatcher.dispatch({ type: 'SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE', accountId });
      } else {
        logger.warn(`Could not get an access token for ${accountId}`);
      }
    } finally {
      pendingTokens.delete(accountId);
    }
  })();
  pendingTokens.set(accountId, request);
  return request;
}

/** Only a desktop client asks its host whether the app's scheme is registered; the phone keeps the flag false. */
export async function fetchIsSpotifyProtocolRegistered(): Promise<void> {
  if (!isDesktop() || SpotifyProtocolStore.isProtocolRegistered()) return;
  const isRegistered = await Linking.canOpenURL(`${SPOTIFY_APP_PROTOCOL}:`).catch(() => false);
  await AppDispatcher.dispatch({ type: 'SPOTIFY_SET_PROTOCOL_REGISTERED', isRegistered });
}
