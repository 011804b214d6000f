// A channel mention names a channel with blanks or quotes as `#"name"`, with
// quotes and backslashes inside the name escaped by a backslash.

/** A channel name as written between quotes, with its backslash escapes undone. */
export function unescapeChannelName(name: string): string {
  return name.replace(/\\(.)/gs, '$1');
}
