// @node-shell
// The clarification rules: which question comes next, what the summary and
// the structured answers hold (question order, no blank answers, a guild
// only beside entities), and how multi-select and entity answers read.
import { describe, expect, it } from 'vitest';
import {
  clarificationAnswerAttachments,
  clarificationAnswersPayload,
  clarificationEntities,
  entityAnswer,
  followingClarificationStep,
  formatClarificationAnswers,
  imageOptionViewerSize,
  multiSelectAnswer,
  parseZephynClarification,
  toggleClarificationOption,
  type ZephynClarification,
  type ZephynClarificationAnswers,
  type ZephynClarificationQuestion,
} from './zephynClarifications.ts';

/**
 * `extra` is spread last and so replaces any default. The default prompt ends without punctuation,
 * which is why the summary puts a colon after it.
 */
const question = (id: string, extra: Partial<ZephynClarificationQuestion> = {}): ZephynClarificationQuestion => ({ id, prompt: `Question ${id}`, kind: 'text', options: [], link: false, ...extra });
const THREE: ZephynClarification = { id: 'c1', questions: [question('a'), question('b'), question('c')] };
const said = (text: string) => ({ kind: 'custom', text }) as const;

describe('followingClarificationStep', () => {
  // Each row gives the answers, the index just answered and the step expected next; index 2 is the
  // last of the three. After the last the search wraps round: in the third row (2 + 1) % 3 = 0 is
  // answered, so (2 + 2) % 3 = 1 is returned. In the fourth row 0 and 1 are answered, and the
  // third try comes back to 2, whose text is only spaces.
  it.each([
    ['the next question while there is one, answered or not', { b: said('yes') }, 0, 1],
    ['the first unanswered after the last, from the start', { c: said('x') }, 2, 0],
    ['the second when only the first is answered after the last', { a: said('x'), c: said('y') }, 2, 1],
    ['the last itself when its own answer is blank', { a: said('x'), b: said('y'), c: said('   ') }, 2, 2],
    ['null once every answer is real', { a: said('x'), b: said('y'), c: said('z') }, 2, null],
  ] as const)('%s', (_name, answers, index, expected) => {
    expect(followingClarificationStep(THREE, answers, index)).toBe(expected);
  });
});

describe('clarificationAnswersPayload and the summary', () => {
  // `blank` will get an answer of spaces and `missing` none at all; both have to drop out of the
  // payload and the summary.
  const clarification: ZephynClarification = {
    id: 'c9',
    questions: [
      question('pick', { kind: 'single', options: [{ id: 'o1', label: 'Red' }] }),
      question('blank'),
      question('free', { prompt: 'When?' }),
      question('places', { kind: 'entities', entityKind: 'channel' }),
      question('nobody', { kind: 'entities', entityKind: 'user' }),
      question('missing'),
    ],
  };
  const answers: ZephynClarificationAnswers = {
    // Given out of order: the payload goes by the questions.
    free: said('  soon  '),
    nobody: entityAnswer('user', [], 'whoever is around', '555'),
    places: entityAnswer('channel', [{ id: '11', name: 'general', kind: 'channel' }], '', '555'),
    blank: said('   '),
    pick: { kind: 'option', optionId: 'o1', text: 'Red' },
  };

  it('lists the answered questions in order, leaves blank answers out, and sends a guild only beside entities', () => {
    expect(clarificationAnswersPayload(clarification, answers)).toEqual({
      clarification_id: 'c9',
      answers: [
        { question_id: 'pick', option_ids: ['o1'] },
        { question_id: 'free', option_ids: [], custom: 'soon' },
        { question_id: 'places', option_ids: [], entities: [{ id: '11', name: 'general', kind: 'channel' }], guild_id: '555' },
        { question_id: 'nobody', option_ids: [], custom: 'whoever is around' },
      ],
    });
    // "When?" ends in punctuation and takes no colon, "Question pick" does. The channel name gets
    // its "#" from `entityAnswer`, and the guild is never part of the text.
    expect(formatClarificationAnswers(clarification, answers)).toBe('Question pick: Red\nWhen? soon\nQuestion places: #general\nQuestion nobody: whoever is around');
  });

  it('is null, and the summary empty, when only blank answers are given', () => {
    // With every entry dropped the payload is null, not a record with an empty list.
    expect(clarificationAnswersPayload(clarification, { blank: said(' '), free: said('') })).toBeNull();
    expect(formatClarificationAnswers(clarification, { blank: said(' ') })).toBe('');
  });

  it('carries the image of an image or multi answer once, in question order', () => {
    const images: ZephynClarification = { id: 'c2', questions: [question('shot'), question('style', { kind: 'multi', options: [{ id: 'flat', label: 'Flat' }] })] };
    const shot = { kind: 'image', attachment: { id: 'att-1' }, text: 'a screenshot' } as const;
    // `style` is given before `shot`, yet both results follow the questions. The multi answer
    // carries its picked option and its image together, while the plain image answer has no option
    // ids.
    const given = { style: multiSelectAnswer(images.questions[1]!, ['flat'], '', { ...shot, attachment: { id: 'att-2' } }), shot };
    expect(clarificationAnswersPayload(images, given)?.answers).toEqual([
      { question_id: 'shot', option_ids: [], attachment_id: 'att-1' },
      { question_id: 'style', option_ids: ['flat'], attachment_id: 'att-2' },
    ]);
    expect(clarificationAnswerAttachments(images, given)).toEqual([{ id: 'att-1' }, { id: 'att-2' }]);
  });
});

describe('multi-select answers', () => {
  // The ids are the labels in lower case, offered as red, green, blue; that order is what the
  // results below are held to.
  const colours = question('colours', { kind: 'multi', options: ['Red', 'Green', 'Blue'].map((label) => ({ id: label.toLowerCase(), label })) });

  it('lists labels in the question order, then the trimmed free text', () => {
    // The selection comes in as blue, red, but the labels are taken by filtering the options, so
    // red leads. Free text of spaces trims to nothing and adds neither `custom` nor a part of the
    // text.
    expect(multiSelectAnswer(colours, ['blue', 'red'], '  and gold ', null)).toEqual({ kind: 'multi', optionIds: ['red', 'blue'], custom: 'and gold', text: 'Red, Blue, and gold' });
    expect(multiSelectAnswer(colours, ['green'], '   ', null)).toEqual({ kind: 'multi', optionIds: ['green'], text: 'Green' });
  });

  it('toggles options into the question order and ignores ids it does not offer', () => {
    // Blue is picked first and red second, and still red is listed first.
    const picked = toggleClarificationOption(colours, toggleClarificationOption(colours, [], 'blue'), 'red');
    expect(picked).toEqual(['red', 'blue']);
    expect(toggleClarificationOption(colours, picked, 'blue')).toEqual(['red']);
    // `toBe`, not `toEqual`: an unknown id hands back the very same array, so a caller comparing
    // by identity sees no change.
    expect(toggleClarificationOption(colours, picked, 'pink')).toBe(picked);
  });
});

describe('entities', () => {
  it('keeps the first ten ids, named by the lookup, then the known entities, then the id', () => {
    // Eleven ids, p0 to p10, are one more than the limit, so p10 is cut. The lookup names only p0
    // and the known entities only p1, which leaves p2 with its id as name.
    const ids = Array.from({ length: 11 }, (_, index) => `p${index}`);
    const entities = clarificationEntities('project', ids, (id) => (id === 'p0' ? 'Arcade' : null), [{ id: 'p1', name: 'Quiz', kind: 'project' }]);
    expect(entities).toHaveLength(10);
    expect(entities.slice(0, 3)).toEqual([
      { id: 'p0', name: 'Arcade', kind: 'project' },
      { id: 'p1', name: 'Quiz', kind: 'project' },
      { id: 'p2', name: 'p2', kind: 'project' },
    ]);
  });

  it('leaves out a channel type and a username the stores do not know', () => {
    expect(clarificationEntities('channel', ['9001'], () => 'lobby')).toEqual([{ id: '9001', name: 'lobby', kind: 'channel' }]);
    expect(clarificationEntities('user', ['9002'], () => 'sam')).toEqual([{ id: '9002', name: 'sam', kind: 'user' }]);
  });

  it('puts the mention prefix in front once, and none for kinds without one', () => {
    // "#general" already starts with the prefix and is left alone, "random" gains it. A null guild
    // leaves `guildId` out of the answer.
    const answer = entityAnswer('channel', [{ id: '1', name: '#general', kind: 'channel' }, { id: '2', name: 'random', kind: 'channel' }], ' too ', null);
    expect(answer).toEqual({ kind: 'entities', entities: answer.entities, custom: 'too', text: '#general, #random, too' });
    // Projects have no prefix, so the name stands as it is; the guild does not show in the text.
    expect(entityAnswer('project', [{ id: '3', name: 'Arcade', kind: 'project' }], '', '7').text).toBe('Arcade');
  });
});

describe('reading a clarification', () => {
  it('keeps well-formed questions and options, and tells the kind from the options when none is named', () => {
    // q1 names no kind and keeps one option, so it becomes "single"; its second option is dropped
    // for want of an id. q3 asks for entities without saying which, and falls back to "text". The
    // last question has no id and is left out.
    const parsed = parseZephynClarification({
      id: 'c1',
      questions: [
        { id: 'q1', prompt: 'Colour?', options: [{ id: 'r', label: 'Red', recommended: true, image: { attachment_id: 'img' } }, { label: 'no id' }] },
        { id: 'q2', prompt: 'Apps?', kind: 'entities', entity_kind: 'project', link: true },
        { id: 'q3', kind: 'entities' },
        { prompt: 'no id' },
      ],
    });
    expect(parsed?.questions.map((entry) => [entry.id, entry.kind, entry.options.length, entry.link])).toEqual([
      ['q1', 'single', 1, false],
      ['q2', 'entities', 0, true],
      ['q3', 'text', 0, false],
    ]);
    // A clarification needs an id of its own and at least one question that can be read.
    expect(parseZephynClarification({ id: 'c1', questions: [] })).toBeNull();
    expect(parseZephynClarification({ questions: [{ id: 'q' }] })).toBeNull();
  });

  it('sizes an unmeasured image option with the default size', () => {
    expect(imageOptionViewerSize(null)).toEqual({ width: 1024, height: 1024 });
    // One unusable side discards both: a width of 0 gives 1024 by 1024, never 1024 by 50.
    expect(imageOptionViewerSize({ width: 0, height: 50 })).toEqual({ width: 1024, height: 1024 });
    expect(imageOptionViewerSize({ width: 320, height: 180 })).toEqual({ width: 320, height: 180 });
  });
});
