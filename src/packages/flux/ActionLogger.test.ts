/*
 * Checks the logs a Dispatcher leaves behind: what they keep, what is written to storage, and what
 * happens when storage or a listener fails. The tests dispatch actions, then read the result from
 * `getEntries`, a Map-backed storage or the list a failure sink fills. Saving waits a second after
 * an action finishes, so tests that look at storage switch to fake timers first and advance the
 * clock by 1000 ms to make the write happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionLogger, ACTION_LOG_CAPACITY, ACTION_LOG_STORAGE_KEY } from './ActionLogger.ts';
import { copyJsonValue } from '../storage/jsonValue.ts';
import { Dispatcher } from './Dispatcher.ts';
import { REDACTED } from './redactAction.ts';

/**
 * Mixes secrets at several depths with harmless fields, so a test can tell redaction that goes too
 * far from redaction that misses something: `userId`, `attempts` and the attachment's `size` must
 * come through. The address appears both as a credential and inside free text.
 */
const SECRET_ACTION = {
  type: 'LOGIN_SUCCESS',
  token: 'mfa.SECRET-TOKEN',
  userId: '81384788765712384',
  credentials: { login: 'me@example.com', password: 'hunter2', ticket: 'TICKET-123' },
  message: { id: '1', content: 'private words', attachments: [{ id: '2', filename: 'holiday.png', size: 10 }] },
  filename: 'holiday.png',
  note: 'mail me at me@example.com please',
  attempts: 2,
  // What an action creator leaves unset: storage takes no undefined.
  guildId: undefined,
};

/**
 * Substrings searched for in the serialized logs. Each must occur in `SECRET_ACTION`, or its
 * `not.toContain` check would pass without proving anything.
 */
const SECRETS = ['SECRET-TOKEN', 'hunter2', 'TICKET-123', 'private words', 'me@example.com', 'holiday.png'];

// Takes only what `Storage.set` takes.
function memoryStorage() {
  const data = new Map<string, unknown>();
  return {
    data,
    // A key never written gives undefined, which the logger reads as an empty log. The clone keeps
    // a logger that holds the entries it read from changing the stored ones.
    get: (key: string) => (data.has(key) ? structuredClone(data.get(key)) : undefined),
    set: (key: string, value: unknown) => void data.set(key, copyJsonValue(value, `set(${key})`)),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('logs of dispatched actions hold no secrets', () => {
  it('the recent-actions log keeps the type and plain non-secret fields only', async () => {
    const dispatcher = new Dispatcher();
    await dispatcher.dispatch(SECRET_ACTION);
    const serialized = dispatcher.recentActions.serialize();
    for (const secret of SECRETS) expect(serialized).not.toContain(secret);
    const [entry] = JSON.parse(serialized) as Record<string, unknown>[];
    expect(entry).toMatchObject({ type: 'LOGIN_SUCCESS', userId: '81384788765712384', note: 'mail me at [email] please', attempts: 2 });
  });

  it('the persisted action log is redacted and survives a new logger over the same storage', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    const logger = new ActionLogger({ persist: true, storage });
    const dispatcher = new Dispatcher(logger);
    await dispatcher.dispatch(SECRET_ACTION);
    // Finishes while the timer started by the first action is pending, so one write holds both
    // entries.
    await dispatcher.dispatch({ type: 'PING' });
    vi.advanceTimersByTime(1000);
    const stored = JSON.stringify(storage.data.get(ACTION_LOG_STORAGE_KEY));
    for (const secret of SECRETS) expect(stored).not.toContain(secret);
    expect(stored).toContain(REDACTED);

    // The constructor itself reads the saved entries back when `persist` is set, so no dispatch or
    // timer is needed here.
    const next = new ActionLogger({ persist: true, storage });
    expect(next.getEntries().map((e) => e.type)).toEqual(['LOGIN_SUCCESS', 'PING']);
    expect(next.getEntries()[0]!.action).toMatchObject({ userId: '81384788765712384', message: { attachments: [{ size: 10 }] } });
    expect(next.getEntries()[0]!.action).not.toHaveProperty('guildId');
  });

  it('without persist nothing is written, and only the types are kept in memory', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    const logger = new ActionLogger({ persist: false, storage });
    const dispatcher = new Dispatcher(logger);
    await dispatcher.dispatch({ type: 'PING', channelId: '1' });
    vi.advanceTimersByTime(5000);
    expect(storage.data.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(logger.getEntries().map((e) => e.action)).toEqual([{ type: 'PING' }]);

    const seen: unknown[] = [];
    // `log` decides how much to copy when the action starts. With a listener attached the second
    // entry gets the full redacted copy, while PING above keeps only its type.
    logger.addListener((entry) => seen.push(entry.action));
    await dispatcher.dispatch({ type: 'PONG', channelId: '2', token: 'x' });
    expect(seen).toEqual([{ type: 'PONG', channelId: '2', token: REDACTED }]);
  });

  it('turned on late, keeps earlier runs’ entries first and this run’s after them', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    const first = new Dispatcher(new ActionLogger({ persist: true, storage }));
    await first.dispatch({ type: 'OLD' });
    vi.advanceTimersByTime(1000);

    const logger = new ActionLogger({ storage });
    const second = new Dispatcher(logger);
    await second.dispatch({ type: 'EARLY_IN_THIS_RUN' });
    // The saved OLD has id 1 and so does this run's entry. Turning persistence on shifts the
    // latter by the highest saved id, to 2, and schedules a save on its own because there are
    // entries to write.
    logger.setPersist(true);
    vi.advanceTimersByTime(1000);
    const types = (storage.data.get(ACTION_LOG_STORAGE_KEY) as { type: string; id: number }[]).map((e) => e.type);
    expect(types).toEqual(['OLD', 'EARLY_IN_THIS_RUN']);
    const ids = logger.getEntries().map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the saved action log never takes its caller down', () => {
  it('a write that fails is told once, the log goes on in memory, and a fault after a good write is told again', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    let broken = true;
    const failures: string[] = [];
    const logger = new ActionLogger({
      persist: true,
      storage: {
        get: storage.get,
        set: (key, value) => {
          if (broken) throw new Error('disk gone');
          storage.set(key, value);
        },
      },
      onFailure: (message, error) => failures.push(`${message}: ${(error as Error).message}`),
    });
    const dispatcher = new Dispatcher(logger);
    for (let i = 0; i < 3; i++) {
      await dispatcher.dispatch({ type: 'PING', i });
      // An error escaping the timer callback would surface from this call.
      expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    }
    // Three writes failed, but the logger remembers a message it has told until a write succeeds.
    expect(failures).toEqual(['could not save the action log: disk gone']);
    expect(logger.getEntries().map((e) => e.type)).toEqual(['PING', 'PING', 'PING']);

    broken = false;
    await dispatcher.dispatch({ type: 'PONG' });
    vi.advanceTimersByTime(1000);
    // The failed writes cost no entries, since a flush writes the tail of the log anew: three
    // PINGs and the PONG.
    expect((storage.data.get(ACTION_LOG_STORAGE_KEY) as unknown[]).length).toBe(4);
    broken = true;
    await dispatcher.dispatch({ type: 'PING' });
    vi.advanceTimersByTime(1000);
    // The good write cleared the remembered faults, so the same message is told a second time.
    expect(failures).toHaveLength(2);
  });

  it('a saved log that cannot be read, and a listener that throws, are told and cost the action nothing', async () => {
    const failures: string[] = [];
    const logger = new ActionLogger({
      persist: true,
      storage: {
        get: () => {
          throw new Error('unreadable');
        },
        set: () => {},
      },
      onFailure: (message) => failures.push(message),
    });
    logger.addListener(() => {
      throw new Error('devtools broke');
    });
    const dispatcher = new Dispatcher(logger);
    await expect(dispatcher.dispatch({ type: 'PING' })).resolves.toBeUndefined();
    expect(failures).toEqual(['could not read the saved action log', 'an action log listener failed']);
    // Drops the real one-second timer that finishing PING started, so it doesn't outlive the test.
    logger.flush();
  });
});

describe('the action log keeps the last entries', () => {
  it('drops the oldest once full and keeps the rest in order, with their timings and failures', async () => {
    const logger = new ActionLogger();
    const dispatcher = new Dispatcher(logger);
    dispatcher.subscribe('BAD', () => {
      throw new Error('bad');
    });
    const total = ACTION_LOG_CAPACITY + 5;
    // Ids run from 1 to 1005 and the ring holds 1000, so 1 to 5 are overwritten and 6 to 1005
    // stay. The last action fails on purpose; the catch lets the loop end normally.
    for (let i = 1; i <= total; i++) await dispatcher.dispatch({ type: i === total ? 'BAD' : 'PING' }).catch(() => {});
    const entries = logger.getEntries();
    expect(entries).toHaveLength(ACTION_LOG_CAPACITY);
    expect(entries.map((e) => e.id)).toEqual(Array.from({ length: ACTION_LOG_CAPACITY }, (_, i) => i + 6));
    expect(entries.every((e) => typeof e.durationMs === 'number')).toBe(true);
    expect(entries.at(-1)).toMatchObject({ type: 'BAD', error: 'bad' });
  });

  it('turned on when full, keeps the earlier runs’ entries first and drops the oldest of all', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    storage.set(ACTION_LOG_STORAGE_KEY, [{ id: 1, type: 'OLD', action: { type: 'OLD' }, createdAt: 0, durationMs: 1, error: null }]);
    const logger = new ActionLogger({ storage });
    const dispatcher = new Dispatcher(logger);
    for (let i = 0; i < ACTION_LOG_CAPACITY; i++) await dispatcher.dispatch({ type: 'NOW' });
    // The 1000 entries move from ids 1 to 1000 up to 2 to 1001. OLD is pushed first, and the last
    // of the others then overwrites it.
    logger.setPersist(true);
    const entries = logger.getEntries();
    expect(entries).toHaveLength(ACTION_LOG_CAPACITY);
    expect(entries.filter((e) => e.type === 'OLD')).toEqual([]);
    expect(new Set(entries.map((e) => e.id)).size).toBe(ACTION_LOG_CAPACITY);
  });
});
