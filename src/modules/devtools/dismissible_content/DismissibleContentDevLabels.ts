// The developer labels of dismissible contents: the member name in words
// ("GUILD_POWERUP_NOTIFICATION" reads "Guild powerup notification"), and the
// id for an id this build does not know.
import { upperCaseFirstChar } from '../../../utils/StringUtils.shared.ts';
import { DismissibleContent, DismissibleGuildContent } from '../../dismissible_content/DismissibleContent.ts';

function inWords(name: string): string {
  return upperCaseFirstChar(name.toLowerCase().replace(/_+/g, ' ').trim());
}

export function getUserDCString(dc: number): string {
  const name = DismissibleContent[dc];
  return name == null ? `Unknown content ${dc}` : inWords(name);
}

export function getGuildDCString(dc: number): string {
  const name = DismissibleGuildContent[dc];
  return name == null ? `Unknown guild content ${dc}` : inWords(name);
}
