/*
 * Checks that the start-up step loads the system locale's catalogue and keeps the native side's
 * texts in step with it. Texts travel from an IntlRuntime through intlMessagesProvider, which asks
 * the native module for its keys and answers through valuesResult with one text per key. The tests
 * register their own native module to record those answers, and a log sink to record warnings. The
 * last test calls the provider directly, to control the order in which overlapping rounds finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIntlMessagesModule } from '../../../shell/native/IntlMessagesModule.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { INTL_MESSAGES_MODULE, intlMessagesProvider } from '../../intl/intlMessagesProvider.ts';
import { IntlRuntime } from '../../intl/index.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getTimingLogLines } from '../../lib/tti/index.ts';
import { initializeIntl } from './initializeIntl.ts';

/**
 * Leaves out UPDATE_AVAILABLE_CONFIRM on purpose, so that the tests can see a French runtime fall
 * back to the English text "Restart".
 */
const french = { UPDATE_AVAILABLE_TITLE: 'Mise à jour prête', UPDATE_AVAILABLE_CANCEL: 'Plus tard {when}' } as const;

function frenchSystem(): IntlRuntime {
  return new IntlRuntime({
    loaders: { fr: () => Promise.resolve({ default: french }) },
    availableLocales: [
      { value: 'en-US', name: 'English, US' },
      { value: 'fr', name: 'Français' },
    ],
    // Not itself an available locale: the runtime has to match "fr-FR" to "fr", which the first
    // test checks through currentLocale.
    getSystemLocale: () => 'fr-FR',
  });
}

const KEYS = ['UPDATE_AVAILABLE_TITLE', 'NOT_A_MESSAGE', 'UPDATE_AVAILABLE_CANCEL', 'UPDATE_AVAILABLE_CONFIRM'];

let lines: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  lines = [];
  removeSink = addLogSink((record) => lines.push(record));
});
// Clears the native module as well as the sink, because the second test begins by running the step
// with no module registered.
afterEach(() => {
  removeSink();
  setNativeModule(INTL_MESSAGES_MODULE, undefined);
});

const i18nLoadedMarks = (): number => getTimingLogLines().filter((l) => l.emoji === '🌎' && l.label === 'i18n loaded').length;

describe('initializeIntl', () => {
  it('loads the system locale, marks it, and hands the native side its texts in key order', async () => {
    const native = createIntlMessagesModule({ keys: KEYS });
    const answers: string[][] = [];
    let answered: () => void = () => {};
    // Must be called before the locale changes: it swaps in the resolver that the next
    // valuesResult call fires, and an answer arriving earlier would go unnoticed.
    const nextAnswer = (): Promise<void> => new Promise((resolve) => (answered = resolve));
    let questions = 0;
    setNativeModule(INTL_MESSAGES_MODULE, {
      ...native,
      // Counts rounds as they begin. A round that is overtaken never reaches valuesResult, so
      // counting answers alone could hide a second subscription.
      getKeys: () => {
        questions++;
        return native.getKeys();
      },
      valuesResult: (values: string[]) => {
        answers.push(values);
        native.valuesResult(values);
        answered();
      },
    });
    const runtime = frenchSystem();
    const marksBefore = i18nLoadedMarks();

    await initializeIntl({ log: true }, runtime);

    expect(runtime.currentLocale).toBe('fr');
    expect(i18nLoadedMarks()).toBe(marksBefore + 1);
    expect(lines.some((l) => l.name === 'app' && l.message.includes('🌎 i18n loaded'))).toBe(true);
    // Position matters, since only values are sent: an unknown key yields an empty string instead
    // of being skipped, and "{when}" goes over unformatted.
    expect(answers).toEqual([['Mise à jour prête', '', 'Plus tard {when}', 'Restart']]);
    expect(native.getText('UPDATE_AVAILABLE_TITLE')).toBe('Mise à jour prête');

    // Every later catalogue load hands the texts over again, once.
    let answer = nextAnswer();
    runtime.currentLocale = 'en-US';
    await answer;
    expect(answers).toHaveLength(2);
    expect(answers[1]).toEqual(['Update ready', '', 'Later', 'Restart']);

    // Running the step again does not subscribe twice.
    await initializeIntl({ log: false }, runtime);
    expect(i18nLoadedMarks()).toBe(marksBefore + 1);
    answer = nextAnswer();
    runtime.currentLocale = 'fr';
    await answer;
    expect(answers).toHaveLength(3);
    expect(questions).toBe(3);
    expect(answers[2]).toEqual(answers[0]);
  });

  it('completes without a native message module, and when the native side fails', async () => {
    await expect(initializeIntl({ log: false }, frenchSystem())).resolves.toBeUndefined();

    setNativeModule(INTL_MESSAGES_MODULE, {
      getKeys: () => Promise.reject(new Error('bridge down')),
      valuesResult: () => {},
    });
    // Needs a fresh runtime, as a runtime already being fed would return before asking the native
    // side.
    await expect(initializeIntl({ log: false }, frenchSystem())).resolves.toBeUndefined();
    expect(lines.some((l) => l.level === 'warn' && l.message === 'Unable to hand the native side its texts')).toBe(true);
  });
});

describe('intlMessagesProvider', () => {
  it('drops the answer of a round that a later round overtook', async () => {
    const pending: ((keys: string[]) => void)[] = [];
    const answers: string[][] = [];
    setNativeModule(INTL_MESSAGES_MODULE, {
      getKeys: () => new Promise<string[]>((resolve) => pending.push(resolve)),
      valuesResult: (values: string[]) => answers.push(values),
    });
    const runtime = frenchSystem();
    const first = intlMessagesProvider(runtime);
    const second = intlMessagesProvider(runtime);
    // Answers the later round first. When the earlier one then gets its key, its text must be
    // discarded, leaving only "Restart".
    pending[1]!(['UPDATE_AVAILABLE_CONFIRM']);
    await second;
    pending[0]!(['UPDATE_AVAILABLE_TITLE']);
    await first;
    expect(answers).toEqual([['Restart']]);
  });
});
