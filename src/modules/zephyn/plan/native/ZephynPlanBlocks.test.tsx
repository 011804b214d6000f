// @node-shell
// @vitest-environment jsdom
// The plan's blocks and previews as components: what an experience draws (or
// does not), the command list and bullets with their mentions, the design
// picture on one experience only, and the pictures of a planned widget, whose
// URLs come from the worker: a failed one is left out, a late answer dropped.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../test/helpers/deferred.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { getAttachmentUrl } from '../../chat/zephynStagedAttachments.ts';
import { useZephynWidgetImageSrcs } from '../useZephynWidgetImageSrcs.ts';
import { zephynPlanDesignImage, zephynPlanExperiences, type ZephynPlanExperience } from '../zephynPlanHelpers.ts';
import { Bullets, CommandList, ExperienceBlocks } from './ZephynPlanBlocks.tsx';
import { ZephynPlanExperiencePreview, type ZephynPlanPreviewSources } from './ZephynPlanPreviews.tsx';

// Vitest hoists this call above the imports, so code that imports the same module while rendering
// gets the mock too. The factory replaces the module whole: getAttachmentUrl is the one export
// that exists here, and it returns undefined until a test gives it an implementation.
vi.mock('../../chat/zephynStagedAttachments.ts', () => ({ getAttachmentUrl: vi.fn() }));
/**
 * The same function as the import; vi.mocked changes its type alone, so that the mock methods can
 * be called on it.
 */
const urlOf = vi.mocked(getAttachmentUrl);

beforeAll(() => initialize());
// Queries go through screen, which searches the whole document, so a tree left mounted would add
// its elements to the next test. The reset drops implementations as well as recorded calls, which
// the call counts below depend on.
afterEach(() => {
  cleanup();
  urlOf.mockReset();
});

/**
 * Title and bullets are left empty, so whatever a test sees drawn comes from the proposal and the
 * kind.
 */
const experience = (id: string, kind: string): ZephynPlanExperience => ({ id, kind, title: null, bullets: [] });
/**
 * The texts come in document order. With no match the result is an empty list instead of a thrown
 * error.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);

describe('ExperienceBlocks', () => {
  // Each row reaches the empty result by another way: empty command and permission lists, a
  // placement that belongs to another experience, a placement whose lists are empty, and a kind
  // that has no blocks although the proposal holds a command. An empty innerHTML proves that the
  // wrapping view is left out as well.
  it.each<[string, unknown, ZephynPlanExperience]>([
    ['a commands experience without commands or requirements', { commands: [], requirements: { permissions: [] } }, experience('c', 'commands')],
    ['a frame without a placement', { placements: [{ experience_id: 'other', channels: [{ name: 'games' }] }] }, experience('f', 'frame')],
    ['a frame whose placement lists nothing', { placements: [{ experience_id: 'f', channels: [], features: [] }] }, experience('f', 'frame')],
    ['a widget', { commands: [{ name: 'roll' }] }, experience('w', 'user_widget')],
  ])('%s draws nothing', (_name, proposal, shown) => {
    const { container } = render(<ExperienceBlocks proposal={proposal} experience={shown} />);
    expect(container.innerHTML).toBe('');
  });

  // The proposal has no scopes, so no heading for them may appear. The chips of both groups come
  // back as one list in drawing order: two permissions, then the intent, with constants such as
  // SEND_MESSAGES turned into readable labels.
  it('a bot: the commands, then one block of chips per requirement group', () => {
    render(<ExperienceBlocks proposal={{ commands: [{ name: 'roll', type: 1 }], requirements: { permissions: ['SEND_MESSAGES', 'EMBED_LINKS'], intents: ['GUILD_MEMBERS'] } }} experience={experience('b', 'bot')} />);
    expect(screen.getAllByRole('heading').map((element) => element.textContent)).toEqual(['Commands', 'Permissions', 'Gateway intents']);
    expect(texts('zephyn-plan-chip')).toEqual(['Send messages', 'Embed links', 'Guild members']);
  });

  it('a frame: its channels under their count, then its features', () => {
    // The second channel has no description, so its row holds the name alone. Since textContent
    // joins neighbouring elements without a separator, the first row reads "#gamesPlay here".
    const proposal = { placements: [{ experience_id: 'f', channels: [{ name: 'games', description: 'Play here' }, { name: 'scores' }], features: ['VOICE_CHANNELS'] }] };
    render(<ExperienceBlocks proposal={proposal} experience={experience('f', 'frame')} />);
    expect(screen.getAllByRole('heading').map((element) => element.textContent)).toEqual(['2 channels', 'Features']);
    expect(texts('zephyn-plan-channel')).toEqual(['#gamesPlay here', '#scores']);
    expect(texts('zephyn-plan-chip')).toEqual(['Voice channels']);
  });
});

describe('CommandList and Bullets', () => {
  // Three spaces and null both end up as no description. The last two rows show the trimmed text
  // after exactly one blank, and the prefix that goes with each type: a slash for 1, an arrow and
  // a blank for 4, and none for 3.
  it('a blank description shows the mention alone; another is trimmed after a blank', () => {
    render(
      <CommandList
        commands={[
          { name: 'help', description: '   ', type: 1, example: null },
          { name: 'play', description: null, type: 4, example: null },
          { name: 'roll', description: '  Roll a die ', type: 1, example: null },
          { name: 'Report', description: 'Report a message', type: 3, example: null },
        ]}
      />,
    );
    expect(texts('zephyn-plan-command')).toEqual(['/help', '\u21EA /play', '/roll Roll a die', 'Report Report a message']);
  });

  it('a bullet hides its glyph from accessibility and shows only the named commands as mentions', () => {
    // One name is the beginning of the other, and the shorter one is listed first, so
    // "/scoreboard" must still become a single mention. "/other" is not among the names and has to
    // stay plain text.
    render(<Bullets bullets={['Type /scoreboard or /score to see points, not /other']} commandNames={['score', 'scoreboard']} />);
    expect(texts('zephyn-plan-command-mention')).toEqual(['/scoreboard', '/score']);
    const [bullet] = screen.getAllByTestId('zephyn-plan-bullet');
    // The full text is compared to show that cutting the sentence into plain parts and mentions
    // loses or repeats no character.
    expect(bullet!.textContent).toBe('\u2022Type /scoreboard or /score to see points, not /other');
    expect(screen.getByText('\u2022').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('previews', () => {
  // The chosen experience is the second frame, so neither the first frame nor the overlay may show
  // the picture. That shows the choice follows designExperienceId and not the kind or the
  // position.
  it('only the card\'s design experience shows the design picture, once its URL is in', async () => {
    urlOf.mockResolvedValue('https://files.test/design.png');
    const proposal = { design_image: { id: 'att_design', description: 'A snake board' }, experiences: [{ id: 'f1', kind: 'frame' }, { id: 'f2', kind: 'frame' }, { id: 'o', kind: 'overlay_widget' }] };
    const sources: ZephynPlanPreviewSources = { projectId: '5', proposal, designExperienceId: 'f2', design: zephynPlanDesignImage(proposal), designAlt: 'A snake board', widgetProps: null, exchanges: new Map() };
    render(
      <>
        {zephynPlanExperiences(proposal).map((shown) => (
          <ZephynPlanExperiencePreview key={shown.id} experience={shown} sources={sources} />
        ))}
      </>,
    );
    // Right after the render the promise has not been handled yet, so the one design box is still
    // in its loading state.
    expect(screen.getAllByTestId('zephyn-plan-design-loading')).toHaveLength(1);
    const image = await screen.findByTestId('zephyn-plan-design');
    expect(image.getAttribute('aria-label')).toBe('A snake board');
    expect(screen.queryAllByTestId('zephyn-plan-design')).toHaveLength(1);
    // The two experiences that were not chosen never mount the picture component, so a single
    // lookup is made, with the project id and the attachment id.
    expect(urlOf).toHaveBeenCalledExactlyOnceWith('5', 'att_design');
  });

  // No size is given either, so the loading box falls back to the default proportions before it
  // disappears.
  it('a design whose URL the worker does not give is left out', async () => {
    urlOf.mockRejectedValue(new Error('404'));
    const proposal = { design_image: { id: 'att_gone' } };
    const sources: ZephynPlanPreviewSources = { projectId: '5', proposal, designExperienceId: 'f', design: zephynPlanDesignImage(proposal), designAlt: 'Design', widgetProps: null, exchanges: new Map() };
    render(<ZephynPlanExperiencePreview experience={experience('f', 'frame')} sources={sources} />);
    // The loading box going away is not enough by itself, as it would also go if the picture had
    // arrived. The check after it rules that out.
    await vi.waitFor(() => expect(screen.queryByTestId('zephyn-plan-design-loading')).toBeNull());
    expect(screen.queryByTestId('zephyn-plan-design')).toBeNull();
  });

  // The bot has an entry in the map, but an empty one, which must count the same as no entry. The
  // third experience has a kind that is not known and must draw nothing instead of failing.
  it('automod without examples and a bot without exchanges draw nothing', () => {
    const sources: ZephynPlanPreviewSources = { projectId: '5', proposal: { automod: { examples: [] } }, designExperienceId: null, design: null, designAlt: '', widgetProps: null, exchanges: new Map([['b', []]]) };
    const { container } = render(
      <>
        <ZephynPlanExperiencePreview experience={experience('a', 'automod')} sources={sources} />
        <ZephynPlanExperiencePreview experience={experience('b', 'bot')} sources={sources} />
        <ZephynPlanExperiencePreview experience={experience('x', 'somewhere_new')} sources={sources} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('useZephynWidgetImageSrcs', () => {
  it('leaves out an image whose URL lookup failed once all have settled; the others resolve', async () => {
    const slow = deferred<string>();
    // The three lookups end differently: a is answered at once, b is refused, and c stays open
    // until the test resolves it. The fourth image has a number for an id and gets no lookup at
    // all, hence the three calls counted at the end.
    urlOf.mockImplementation((_project, id) => (id === 'att_a' ? Promise.resolve('https://files.test/a.png') : id === 'att_b' ? Promise.reject(new Error('404')) : slow.promise));
    const images = { a: { id: 'att_a' }, b: { id: 'att_b' }, c: { id: 'att_c' }, d: { id: 7 } };
    const { result } = renderHook(() => useZephynWidgetImageSrcs('5', images));
    // Gives the answers for a and b a chance to be handled while c is still open.
    await act(() => Promise.resolve());
    // Nothing shows until every lookup has settled.
    expect(result.current).toEqual({});
    // Returning the promise makes act wait for it, so the state update that follows the answer is
    // flushed before the next check.
    await act(() => {
      slow.resolve('https://files.test/c.png');
      return slow.promise;
    });
    expect(result.current).toEqual({ a: 'https://files.test/a.png', c: 'https://files.test/c.png' });
    expect(urlOf).toHaveBeenCalledTimes(3);
  });

  // The images change while the first lookup is open. The answer for att_1 arrives afterwards and
  // must not show up under the same key "pic"; only the answer for att_2 may fill the map.
  it('drops an answer for images that changed since, and keeps the map it has until a new one comes', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    urlOf.mockImplementation((_project, id) => (id === 'att_1' ? first.promise : second.promise));
    const initialProps: { images: unknown } = { images: { pic: { id: 'att_1' } } };
    const { result, rerender } = renderHook(({ images }) => useZephynWidgetImageSrcs('5', images), { initialProps });
    rerender({ images: { pic: { id: 'att_2' } } });
    await act(() => {
      first.resolve('https://files.test/old.png');
      return first.promise;
    });
    expect(result.current).toEqual({});
    await act(() => {
      second.resolve('https://files.test/new.png');
      return second.promise;
    });
    expect(result.current).toEqual({ pic: 'https://files.test/new.png' });
    // The check follows without a wait, so it covers the moment right after the change: the hook
    // hands out the earlier map until another one replaces it, and does not fall back to an empty
    // one.
    rerender({ images: {} });
    expect(result.current).toEqual({ pic: 'https://files.test/new.png' });
  });
});
