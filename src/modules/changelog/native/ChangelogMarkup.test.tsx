// @node-shell
// @vitest-environment jsdom
// What changelog markup draws: a table of texts and what the screen shows for
// each, links that open only where they may, a quote without its pictures,
// and bold text under the consolidated type scale.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { Text } from '../../../design/components/Text.tsx';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { VoraTypeConsolidationExperiment } from '../../design/VoraTypeConsolidationExperiment.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import { Linking } from '../../links/Linking.ts';
import { reactParserFor } from '../../markup/MarkupParsers.ts';
import { DOCUMENT_TEXT_VARIANT } from '../../messages/native/renderer/getMarkupRules.tsx';
import { changelogRules, getRenderChangelog, isOpenableChangelogLink, ListItem } from './ChangelogMarkup.tsx';

/**
 * Each test draws a string of markup with `draw()` and reads the result back from the DOM under
 * one `body` view. The small readers below it return links, pictures, list items and headings in
 * document order, so a row can compare plain arrays. Presses are followed through a spy on
 * `Linking.openURL` and the tracked events, and bold text is compared with reference texts drawn
 * beside it.
 */
const CHANGELOG_ID = '1300000000000000002';

afterEach(() => {
  cleanup();
  // Gives `Linking.openURL` back its real code after the test that replaces it.
  vi.restoreAllMocks();
});

function draw(markup: string, onNavigate?: () => void, rules = false) {
  // With `rules` the message table is used, otherwise the same parser that `getRenderChangelog()`
  // gives for a changelog. Both get the same `onNavigate`, so links behave alike.
  const parse = rules ? reactParserFor<ReactNode>(changelogRules(CHANGELOG_ID, true, onNavigate)) : getRenderChangelog({ id: CHANGELOG_ID }, onNavigate);
  // `rules` doubles as the inline argument: changelog text is parsed as blocks, message markup
  // inline.
  const drawn = parse(markup, rules, { textVariant: DOCUMENT_TEXT_VARIANT, allowLinks: true, allowList: true, allowHeading: true });
  // Message markup is read inline and drawn in a text, as messages are.
  return render(<View testID="body">{rules ? <Text>{drawn}</Text> : drawn}</View>);
}

/**
 * A target that may not open is drawn as its bare children without a role, so it is missing here
 * while its words stay in the body text.
 */
const links = () => [...screen.getByTestId('body').querySelectorAll('[role="link"]')].map((link) => link.textContent);
const images = () => [...screen.getByTestId('body').querySelectorAll('img')].map((image) => image.getAttribute('src'));
const items = () => screen.queryAllByTestId('changelog-list-item').map((item) => item.textContent);
/**
 * `ChangelogHeading` sets the accessibility role `header`, which is found in the DOM as `heading`.
 */
const headings = () => [...screen.getByTestId('body').querySelectorAll('[role="heading"]')].map((heading) => heading.textContent);

describe('changelog markup', () => {
  // A row is checked only for the fields it names. Leaving out `links` says nothing about links,
  // while `links: []` demands that there are none.
  it.each<[string, string, { text?: string; links?: string[]; images?: string[]; items?: string[]; headings?: string[]; gif?: boolean }]>([
    ['bold and italics read as their words', 'New **bold** and *slanted* words', { text: 'New bold and slanted words', links: [] }],
    ['a heading', '# Summer update\n\nMore below\n\nAnd\n===\n', { headings: ['Summer update', 'And'] }],
    ['a list, one bulleted row per item', '* Faster start\n* Fewer crashes\n', { items: ['\u2022Faster start', '\u2022Fewer crashes'] }],
    ['a web link', 'Read [the notes](https://example.com/notes) now', { text: 'Read the notes now', links: ['the notes'] }],
    ['a bare web address', 'See https://example.com/a for more', { links: ['https://example.com/a'] }],
    ['an app link', 'Open [your DMs](quorral://channels/@me)', { links: ['your DMs'] }],
    ['a script link is text', 'Do [not](javascript:alert(1)) press', { text: 'Do not press', links: [] }],
    ['another protocol is text', 'Get [the file](ftp://example.com/f)', { text: 'Get the file', links: [] }],
    ['a link with a password is text', '[in](https://user:pw@example.com/)', { text: 'in', links: [] }],
    ['a picture on the web', '![A new look](https://cdn.example.com/look.png)', { images: ['https://cdn.example.com/look.png'], gif: false }],
    ['a moving picture carries its tag', '![Dance](https://cdn.example.com/dance.gif)', { images: ['https://cdn.example.com/dance.gif'], gif: true }],
    ['a picture not on the web is not drawn', '![x](file:///etc/passwd)', { images: [] }],
    ['a quote shows its text but no picture', '> Said with a picture ![p](https://cdn.example.com/q.png)\n\nAfter', { text: 'Said with a picture After', images: [] }],
  ])('%s', (_name, markup, expected) => {
    draw(markup);
    const body = screen.getByTestId('body');
    // Runs of white space, such as line breaks between blocks, count as one space, so the quote
    // and the paragraph after it read as "Said with a picture After".
    if (expected.text != null) expect(body.textContent?.replace(/\s+/g, ' ').trim()).toBe(expected.text);
    if (expected.links != null) expect(links()).toEqual(expected.links);
    if (expected.images != null) expect(images()).toEqual(expected.images);
    if (expected.items != null) expect(items()).toEqual(expected.items);
    if (expected.headings != null) expect(headings()).toEqual(expected.headings);
    // Tested against null and not for truth, so that `gif: false` is checked too and an ordinary
    // picture must carry no tag.
    if (expected.gif != null) expect(screen.queryByTestId('changelog-inline-image-gif') != null).toBe(expected.gif);
  });

  it('a quote is drawn as a quote, and the picture after it again as a picture', () => {
    // The quote switches pictures off in a copy of the parser state that it hands to its own
    // content. Were the flag set on the shared state, out.png after the quote would vanish as
    // well.
    draw('> ![in](https://cdn.example.com/in.png)\n\n![out](https://cdn.example.com/out.png)');
    expect(screen.getByTestId('changelog-block-quote')).toBeTruthy();
    expect(images()).toEqual(['https://cdn.example.com/out.png']);
  });

  it('a web link is counted with the changelog and opened; an app link first closes what shows the changelog', () => {
    // Replaced by a function that does nothing, so a press is recorded without opening anything.
    const open = vi.spyOn(Linking, 'openURL').mockImplementation(() => {});
    const tracked = listenToTracked(AnalyticEvents.CHANGE_LOG_CTA_CLICKED);
    const onNavigate = vi.fn();
    draw('[notes](https://example.com/notes) and [DMs](quorral://channels/@me)', onNavigate);
    fireEvent.click(screen.getByText('notes'));
    // A web address is not one of the app's own links, so the modal showing the changelog may stay
    // open.
    expect(onNavigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('DMs'));
    expect(onNavigate).toHaveBeenCalledTimes(1);
    // Only the first argument of each call is compared, in the order of the presses.
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://example.com/notes', 'quorral://channels/@me']);
    // Each press is counted once with the id given to `draw()`, whichever kind of link it is.
    expect(tracked.events).toEqual([
      { change_log_id: CHANGELOG_ID, cta_type: 'inline_link', target: 'https://example.com/notes' },
      { change_log_id: CHANGELOG_ID, cta_type: 'inline_link', target: 'quorral://channels/@me' },
    ]);
    tracked.stop();
  });

  it('the message table draws lists, headings and links with the same components, and no script link', () => {
    // Inline parsing with the message table must still reach the changelog's own components. The
    // script link goes through the same `isOpenableChangelogLink()` check, so only "site" is left
    // as a link.
    draw('# News\n- one\n- two\n\n[site](https://example.com) [bad](javascript:alert(1))', undefined, true);
    expect(headings()).toEqual(['News']);
    expect(items()).toEqual(['\u2022one', '\u2022two']);
    expect(links()).toEqual(['site']);
  });

  it('a list item given a function draws what it gives for the list text style', () => {
    // A function child gets the style and draws its own text, instead of being wrapped in a `Text`
    // by the row.
    render(<ListItem>{({ style }) => <Text testID="given" style={style}>made</Text>}</ListItem>);
    expect(screen.getByTestId('changelog-list-item').textContent).toBe('\u2022made');
    // The style passed is `flex: 1`, which the browser style reports as a `flexGrow` of 1: the
    // text fills the row beside the bullet.
    expect(getComputedStyle(screen.getByTestId('given')).flexGrow).toBe('1');
  });

  it.each<[string, boolean]>([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['quorral://channels/@me/1', true],
    ['https://', false],
    ['mailto:a@example.com', false],
    ['data:text/html,hi', false],
    ['not a link', false],
  ])('%s may open: %s', (target, openable) => {
    expect(isOpenableChangelogLink(target)).toBe(openable);
  });
});

describe('bold changelog text', () => {
  // Reads computed values, so the tests compare one text with another and hold no font sizes or
  // colours that would change with the design.
  const styleOf = (element: HTMLElement) => {
    const style = getComputedStyle(element);
    return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color };
  };

  it('takes the consolidated weight in the default colour where the experiment is on, and the bold weight where off', () => {
    render(
      <>
        <Text testID="consolidated" variant="experimental/body-sm/semibold" color="text-default">
          x
        </Text>
        <Text testID="bold" variant="text-md/bold">
          x
        </Text>
      </>,
    );
    const consolidated = styleOf(screen.getByTestId('consolidated'));
    const bold = styleOf(screen.getByTestId('bold'));
    // If both references looked the same, the two comparisons below could not tell which weight
    // was drawn.
    expect(consolidated).not.toEqual(bold);

    draw('A **strong** word');
    expect(styleOf(screen.getByText('strong'))).toEqual(bold);
    // Removes the first drawing, so that `strong` and `consolidated` each match a single element
    // in the next one.
    cleanup();

    // Set before drawing, so the bold text renders with the experiment on from the start.
    act(() => PivraExperimentStore.createOverride(VoraTypeConsolidationExperiment.name, 1));
    try {
      render(
        <Text testID="consolidated" variant="experimental/body-sm/semibold" color="text-default">
          x
        </Text>,
      );
      draw('A **strong** word');
      // `draw()` passes no text colour, so the bold text falls back to `text-default`, the colour
      // of the reference.
      expect(styleOf(screen.getByText('strong'))).toEqual(styleOf(screen.getByTestId('consolidated')));
    } finally {
      // In `finally`, so that a failed expectation does not leave the override at 1 for whatever
      // runs next.
      act(() => PivraExperimentStore.createOverride(VoraTypeConsolidationExperiment.name, -1));
    }
  });
});
