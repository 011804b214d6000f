// Whether a guild's content is held back from the signed-in user as
// age-restricted. No guild's age gate can be agreed to on this client yet,
// so an age-restricted guild is gated for everyone, as its channels are.
import { isGuildNSFW } from './AgeGateUtils.ts';

export function shouldNSFWGateGuild(guildId: string | null | undefined): boolean {
  return guildId != null && isGuildNSFW(guildId);
}

export default shouldNSFWGateGuild;
