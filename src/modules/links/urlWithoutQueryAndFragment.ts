// Links may carry secrets: a password-reset link's token in its query or
// fragment, a user name and password before its host. Only what is left
// without them is fit for a log.
export function urlWithoutQueryAndFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.username = '';
    parsed.password = '';
    parsed.search = '';
    parsed.hash = '';
    return parsed.href;
  } catch {
    // Text that is no URL: cut what would be its query and fragment, and
    // anything that reads as user info before a host.
    const cut = url.search(/[?#]/);
    return (cut === -1 ? url : url.slice(0, cut)).replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, '$1');
  }
}
