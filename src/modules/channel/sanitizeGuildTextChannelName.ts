// Text channel names are lower case, with one hyphen between words and none
// of the characters that would break mentions and links.
const SEPARATOR_RUNS = /[\s\-~]+/g;
const LEADING_HYPHENS = /^-+/;
const REMOVED_CHARACTERS = /[\\'!"#$%&()*+,./:;<=>?@[\]^`{|}~]/g;

/** The name as a text channel carries it; a trailing hyphen stays, so that typing "hello " goes on to "hello-world". */
export function sanitizeGuildTextChannelName(name: string): string {
  return name.replace(SEPARATOR_RUNS, '-').replace(LEADING_HYPHENS, '').replace(REMOVED_CHARACTERS, '').toLowerCase();
}

export default sanitizeGuildTextChannelName;
