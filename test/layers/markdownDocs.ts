// What the documentation checks read out of a markdown page: the repository
// paths it names, its headings and their anchors, and its in-page links.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CODE_SPAN = /`([^`\n]+)`/g;
const PATH_LIKE = /\/|\.(ts|tsx|md)$/;
const PLACEHOLDER = /<[^>]+>/;

/** Drops fenced code blocks, so that their lines are neither headings nor named paths. */
function withoutFences(markdown: string): string {
  return markdown.replace(/^```[\s\S]*?^```/gm, '');
}

/**
 * The repository paths a page names: backticked spans that contain a slash or
 * end in .ts, .tsx or .md. A span with a space (`POST /channels/:id`) or one
 * that starts with a slash (`/api`) is a request or a URL path, not a file.
 */
export function namedPaths(markdown: string): string[] {
  const paths = new Set<string>();
  for (const [, span] of withoutFences(markdown).matchAll(CODE_SPAN)) {
    const text = span!.trim();
    if (!PATH_LIKE.test(text) || /\s/.test(text) || text.startsWith('/') || text.includes('://')) continue;
    paths.add(text);
  }
  return [...paths];
}

function isDirectory(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/**
 * Whether a named path exists under the root. A trailing slash asks for a
 * folder; a `<placeholder>` segment (`emulator/rest/<area>.ts`) matches any
 * name, and at least one entry must fit the pattern.
 */
export function pathExists(root: string, named: string): boolean {
  const wantsFolder = named.endsWith('/');
  const segments = named.replace(/\/+$/, '').split('/');
  let candidates = [root];
  for (const [index, segment] of segments.entries()) {
    const last = index === segments.length - 1;
    const next: string[] = [];
    for (const dir of candidates) {
      if (!PLACEHOLDER.test(segment)) {
        next.push(join(dir, segment));
        continue;
      }
      if (!isDirectory(dir)) continue;
      const pattern = new RegExp(`^${segment.split(PLACEHOLDER).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
      for (const entry of readdirSync(dir)) if (pattern.test(entry)) next.push(join(dir, entry));
    }
    candidates = next.filter((path) => (last && !wantsFolder ? existsSync(path) : isDirectory(path)));
    if (candidates.length === 0) return false;
  }
  return true;
}

/** The paths a page names that do not exist under the root. */
export function missingPaths(markdown: string, root: string): string[] {
  return namedPaths(markdown).filter((named) => !pathExists(root, named));
}

/** The anchor a heading gets on the code host: lower case, punctuation dropped, spaces as hyphens. */
export function headingSlug(title: string): string {
  return title
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

export interface Heading {
  readonly level: number;
  readonly title: string;
  /** Unique within the page: a repeated title gets "-1", "-2", ... as the code host gives it. */
  readonly anchor: string;
}

export function headings(markdown: string): Heading[] {
  const seen = new Map<string, number>();
  const out: Heading[] = [];
  for (const [, hashes, title] of withoutFences(markdown).matchAll(/^(#{1,6})\s+(.+?)\s*#*\s*$/gm)) {
    const slug = headingSlug(title!);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    out.push({ level: hashes!.length, title: title!, anchor: count === 0 ? slug : `${slug}-${count}` });
  }
  return out;
}

export interface InPageLink {
  readonly text: string;
  readonly anchor: string;
}

/** Links to anchors of the same page, `[text](#anchor)`. */
export function inPageLinks(markdown: string): InPageLink[] {
  return [...withoutFences(markdown).matchAll(/\[([^\]]+)\]\(#([^)\s]+)\)/g)].map(([, text, anchor]) => ({ text: text!, anchor: anchor! }));
}

/** In-page links whose anchor no heading of the page has. */
export function brokenAnchors(markdown: string): string[] {
  const anchors = new Set(headings(markdown).map((heading) => heading.anchor));
  return inPageLinks(markdown)
    .map((link) => link.anchor)
    .filter((anchor) => !anchors.has(anchor));
}

export const CONTENTS_START = '<!-- contents -->';
export const CONTENTS_END = '<!-- /contents -->';

/**
 * What is wrong with a page's table of contents (between the contents
 * markers): a `## ` section it leaves out, a link to no section, a section
 * listed twice, or a link whose text is not the section's title.
 */
export function contentsProblems(markdown: string): string[] {
  const start = markdown.indexOf(CONTENTS_START);
  const end = markdown.indexOf(CONTENTS_END);
  if (start < 0 || end < start) return ['no table of contents between the contents markers'];
  const links = inPageLinks(markdown.slice(start, end));
  const sections = headings(markdown).filter((heading) => heading.level === 2);
  const byAnchor = new Map(sections.map((section) => [section.anchor, section]));
  const problems: string[] = [];
  const listed = new Map<string, number>();
  for (const link of links) {
    listed.set(link.anchor, (listed.get(link.anchor) ?? 0) + 1);
    const section = byAnchor.get(link.anchor);
    if (section == null) problems.push(`links to no section: #${link.anchor}`);
    else if (section.title !== link.text) problems.push(`names "${section.title}" as "${link.text}"`);
  }
  for (const section of sections) {
    const times = listed.get(section.anchor) ?? 0;
    if (times === 0) problems.push(`leaves out: ${section.title}`);
    else if (times > 1) problems.push(`lists ${times} times: ${section.title}`);
  }
  return problems;
}
