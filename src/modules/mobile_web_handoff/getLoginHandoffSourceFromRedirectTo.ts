// The hand-off source a redirect path stands for. Redirect paths come from
// links, so they may be URI-encoded and in any case; one that does not decode
// names no source rather than failing the hand-off.
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { tryParseChannelPath } from '../routing/tryParseChannelPath.ts';
import { settingsPathToRoute, UserSettingsPath } from '../user_settings/UserSettingsPaths.ts';
import { LoginHandoffSource, type LoginHandoffSourceValue } from './LoginHandoffSource.ts';

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function getLoginHandoffSourceFromRedirectTo(redirectTo: string): LoginHandoffSourceValue | null {
  const path = decode(redirectTo);
  if (path == null) return null;
  if (tryParseChannelPath(path)?.channelId === StaticChannelRoute.ROLE_SUBSCRIPTIONS) return LoginHandoffSource.ROLE_SUBSCRIPTION;
  if (path.toLowerCase() === settingsPathToRoute(UserSettingsPath.SUBSCRIPTIONS_ROLE_SUBSCRIPTIONS)) return LoginHandoffSource.ROLE_SUBSCRIPTION_SETTING;
  return null;
}

export default getLoginHandoffSourceFromRedirectTo;
