// Path parameters for route patterns: a named segment that takes a pseudo
// guild id (or a static guild page, in the channel position) or digits, and
// nothing else.
import { PSEUDO_GUILD_IDS, UnescapedPathParam } from '../../constants/Routes.ts';
import { StaticChannelRoutes } from '../../constants/StaticChannelRoutes.ts';
import { escape as escapeRegExp } from '../../utils/RegexUtils.ts';

export interface RouteParamOptions {
  readonly name?: string;
  readonly optional?: boolean;
}

const DIGITS_PATTERN = '\\d+';

function param(defaultName: string, words: Iterable<string>, { name = defaultName, optional = false }: RouteParamOptions): UnescapedPathParam {
  const choices = [...[...words].map(escapeRegExp), DIGITS_PATTERN].join('|');
  return new UnescapedPathParam(`:${escapeRegExp(name)}(${choices})${optional ? '?' : ''}`);
}

export const RouteParam = {
  /** A guild position: a pseudo guild id or digits. */
  guildId: (options: RouteParamOptions = {}): UnescapedPathParam => param('guildId', PSEUDO_GUILD_IDS, options),
  /** A channel position: a static guild page or digits. */
  channelId: (options: RouteParamOptions = {}): UnescapedPathParam => param('channelId', StaticChannelRoutes, options),
};

export default RouteParam;
