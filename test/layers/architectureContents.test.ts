// docs/architecture.md's table of contents cannot go stale: it lists every
// `## ` section once, under the section's own title, and links to nothing else.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentsProblems, headingSlug, headings } from './markdownDocs.ts';

/**
 * The real page is read once, when the module loads, and must give an empty list of problems. The
 * second group then tries contentsProblems and the heading helpers on small made-up pages, so that
 * an empty list for the real page means something.
 */
const ARCHITECTURE = fs.readFileSync(path.resolve(import.meta.dirname, '../../docs/architecture.md'), 'utf8');

describe('docs/architecture.md', () => {
  it('has a table of contents listing every section', () => {
    // Guards the next check: a page in which no sections and no links were recognised would also
    // give no problems.
    expect(headings(ARCHITECTURE).filter((heading) => heading.level === 2).length).toBeGreaterThan(100);
    expect(contentsProblems(ARCHITECTURE)).toEqual([]);
  });
});

describe('the contents check', () => {
  const page = (contents: string, sections: string[]) =>
    ['# Notes', '', '<!-- contents -->', contents, '<!-- /contents -->', '', ...sections.flatMap((title) => [`## ${title}`, '', 'Text.', ''])].join('\n');

  it('passes contents that list each section once', () => {
    // "Roads" carries no link, so it passes as a plain group label. The colon and the apostrophe
    // vanish from the anchor, while the link text must keep them to equal the title.
    const contents = ['- Roads', "  - [The send road: the queue's order](#the-send-road-the-queues-order)", '  - [Drafts](#drafts)'].join('\n');
    expect(contentsProblems(page(contents, ["The send road: the queue's order", 'Drafts']))).toEqual([]);
  });

  // Each row expects the whole list, so one fault must give exactly one message. In the renamed
  // case the anchor still finds its section and only the text differs.
  it.each([
    ['a section left out', '- [Drafts](#drafts)', ['Drafts', 'Polls'], ['leaves out: Polls']],
    ['a link to no section', '- [Drafts](#drafts)\n- [Old](#old)', ['Drafts'], ['links to no section: #old']],
    ['a section listed twice', '- [Drafts](#drafts)\n- [Drafts](#drafts)', ['Drafts'], ['lists 2 times: Drafts']],
    ['a renamed section', '- [Draft texts](#drafts)', ['Drafts'], ['names "Drafts" as "Draft texts"']],
  ])('reports %s', (_fault, contents, sections, problems) => {
    expect(contentsProblems(page(contents, sections))).toEqual(problems);
  });

  it('reports a page without contents', () => {
    expect(contentsProblems('# Notes\n\n## Drafts\n')).toEqual(['no table of contents between the contents markers']);
  });

  it('gives a repeated title the anchor the code host gives it', () => {
    expect(headingSlug("The chat view's colours, and its header")).toBe('the-chat-views-colours-and-its-header');
    // The first "Buttons" has been seen 0 times and keeps the bare slug; the second has been seen
    // once and gets "-1".
    expect(headings('## Buttons\n## Buttons\n').map((heading) => heading.anchor)).toEqual(['buttons', 'buttons-1']);
  });
});
