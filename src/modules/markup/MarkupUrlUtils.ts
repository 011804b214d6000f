// Text helpers for link targets in markup: what hides characters, what looks
// like something else, and how a URL is shown to a person.

// Whitespace, and code points that draw as nothing (zero-width joiners and
// spaces, soft hyphens, direction marks and overrides, variation selectors,
// tag characters): none belongs in a link target, and any of them can make a
// target read differently from where it leads.
const HIDDEN_CHARACTERS = /[\s\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/gu;

/** The text without whitespace and invisible characters. */
export function sanitizeWhitespace(text: string): string {
  return text.replace(HIDDEN_CHARACTERS, '');
}

// Letters of other scripts that draw like Latin ones, for comparing what a
// link shows with where it goes. Only the common look-alikes: a full table
// would belong to a library, and this is a second line behind the IDNA form
// of the host.
const CONFUSABLES: Readonly<Record<string, string>> = {
  а: 'a', в: 'b', с: 'c', е: 'e', һ: 'h', і: 'i', ј: 'j', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p',
  т: 't', у: 'y', х: 'x', ѕ: 's', ԁ: 'd', ԛ: 'q', ԝ: 'w',
  А: 'A', В: 'B', С: 'C', Е: 'E', Н: 'H', І: 'I', Ј: 'J', К: 'K', М: 'M', О: 'O', Р: 'P', Т: 'T',
  Х: 'X', Ѕ: 'S',
  α: 'a', ε: 'e', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x',
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'I', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O', Ρ: 'P', Τ: 'T',
  Υ: 'Y', Χ: 'X',
  ı: 'i', ℓ: 'l', '‐': '-', '‑': '-', '‒': '-', '–': '-', '—': '-', '⁄': '/', '∕': '/', '／': '/',
};

/** The text with compatibility forms folded (NFKC) and common look-alike letters made Latin. */
export function sanitizeConfusables(text: string): string {
  return Array.from(text.normalize('NFKC'), (char) => CONFUSABLES[char] ?? char).join('');
}

// A decoded character is shown only when it is a visible non-ASCII one;
// ASCII escapes ("%2F", "%20") change what the URL means and stay as written.
function isShowable(char: string): boolean {
  return char.codePointAt(0)! >= 0x80 && !/[\s\p{Default_Ignorable_Code_Point}\p{Bidi_Control}\p{Cc}\p{Cn}]/u.test(char);
}

/** Percent-escapes of visible non-ASCII characters decoded; every other escape kept as written. */
function decodeShowable(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    const lead = parseInt(escapes[i]!.slice(1), 16);
    const length = lead >= 0xf0 && lead <= 0xf4 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 && lead < 0xe0 ? 2 : 1;
    const group = escapes.slice(i, i + length);
    let char: string | null = null;
    if (length > 1 && group.length === length) {
      try {
        char = decodeURIComponent(group.join(''));
      } catch {
        char = null;
      }
    }
    if (char != null && isShowable(char)) {
      out += char;
      i += length;
    } else {
      out += escapes[i]!;
      i += 1;
    }
  }
  return out;
}

/**
 * The URL as a person reads it: its serialised form, with the escapes of
 * visible non-ASCII characters in path, query and fragment decoded. The host
 * stays as the URL holds it (its ASCII form), so look-alike hosts show as
 * what they are.
 */
export function humanizeUrl(url: URL): string {
  const text = url.href;
  const tail = url.pathname + url.search + url.hash;
  if (tail === '' || !text.endsWith(tail)) return text;
  return text.slice(0, text.length - tail.length) + tail.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeShowable);
}
