// Whose media a guild scans for explicit content, as the service numbers it.
import { withReverseMap } from '../utils/EnumUtils.ts';

export const GuildExplicitContentFilterTypes = withReverseMap({
  DISABLED: 0,
  MEMBERS_WITHOUT_ROLES: 1,
  ALL_MEMBERS: 2,
} as const);
export type GuildExplicitContentFilterType = 0 | 1 | 2;
