// Links may carry secrets (a password-reset link's token) in their query or
// fragment: only the part before them is fit for a log.
export function urlWithoutQueryAndFragment(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
