/** The URL without its query and fragment: the only form of a URL that goes into logs and error messages. */
export function stripQueryAndFragment(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Every run of decimal digits replaced by "xxx", so that messages group by route, not by id. */
export function maskDigits(url: string): string {
  return url.replace(/\d+/g, 'xxx');
}
