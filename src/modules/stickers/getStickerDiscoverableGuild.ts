// The guild a sticker comes from, for the sticker's sheet: shown when the
// service answers, silently absent otherwise.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { makeDiscoverableGuild, type DiscoverableGuild } from '../discovery/DiscoverableGuild.ts';

/** The sticker's guild, or null when it has none, it is unknown, or anything fails; never rejects. */
export async function getStickerDiscoverableGuild(stickerId: string): Promise<DiscoverableGuild | null> {
  // The id forms a path: anything but a snowflake is not sent at all.
  if (typeof stickerId !== 'string' || !isSnowflake(stickerId)) return null;
  try {
    const response = await HTTP.get({ url: Endpoints.STICKER_GUILD_DATA(stickerId), oldFormErrors: true, rejectWithError: true });
    return response.body == null || response.body === '' ? null : makeDiscoverableGuild(response.body);
  } catch {
    return null;
  }
}

export default getStickerDiscoverableGuild;
