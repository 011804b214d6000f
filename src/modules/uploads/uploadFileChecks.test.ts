// Allowed extensions, file names of upload items, and which picked files are measured.
import { describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getFileFromUploadItem } from './getFileFromUploadItem.ts';
import { getImageDimensionsIfMissing } from './getImageDimensionsIfMissing.ts';
import { validateFilenames } from './validateFilenames.ts';

// Exercises three independent helpers with plain values. The dimension tests pass in their own
// measuring function, so no media file is opened, and the last one also listens to the log.
describe('validateFilenames', () => {
  // Case and a leading dot in the allowed list don't matter, and only the part after the last dot
  // counts. A bare `png` or `.png` has no extension and fails, while an empty list allows any
  // name.
  it.each([
    { names: ['a.PNG', 'b.jpg'], extensions: ['png', '.JPG'], ok: true },
    { names: ['a.png', 'b.gif'], extensions: ['png'], ok: false },
    { names: ['png'], extensions: ['png'], ok: false },
    { names: ['.png'], extensions: ['png'], ok: false },
    { names: ['archive.tar.gz'], extensions: ['gz'], ok: true },
    { names: ['anything'], extensions: [], ok: true },
  ])('$names against $extensions: $ok', ({ names, extensions, ok }) => expect(validateFilenames(names, extensions)).toBe(ok));
});

describe('getFileFromUploadItem', () => {
  it('names an item without a file name after the last part of its URI, query and fragment aside', () => {
    expect(getFileFromUploadItem({ id: '1', uri: 'content://docs/folder/report.pdf?x=1#y' }).filename).toBe('report.pdf');
    expect(getFileFromUploadItem({ id: '1', uri: 'file:///a/b.png', filename: 'given.png' }).filename).toBe('given.png');
  });
});

describe('getImageDimensionsIfMissing with a file name', () => {
  const measure = (uri: string) => Promise.resolve({ width: uri.length, height: 5 });
  it('measures images and videos by their name, not other documents, and keeps sizes it was given', async () => {
    expect(await getImageDimensionsIfMissing({ uri: 'file:///x.mp4', filename: 'x.mp4' }, measure)).toEqual({ width: 13, height: 5 });
    expect(await getImageDimensionsIfMissing({ uri: 'file:///x.txt', filename: 'x.txt' }, measure)).toEqual({});
    expect(await getImageDimensionsIfMissing({ uri: 'file:///x.png', filename: 'x.png', width: 2, height: 3 }, measure)).toEqual({ width: 2, height: 3 });
    // A rejected measurement resolves to an empty result instead of failing the caller.
    expect(await getImageDimensionsIfMissing({ uri: 'file:///x.png', filename: 'x.png' }, () => Promise.reject(new Error('unreadable')))).toEqual({});
  });

  it('gives up on a measurement that never answers, logs it and keeps the sizes it was given', async () => {
    const logged: LogRecord[] = [];
    const stop = addLogSink((record) => logged.push(record));
    try {
      const never = () => new Promise<never>(() => {});
      // With only the width given, the height is still missing, so measuring starts; the short
      // limit of 20 ends the wait, and the given 7 survives.
      expect(await getImageDimensionsIfMissing({ uri: 'file:///d/x.png?v=1', filename: 'x.png', width: 7 }, never, 20)).toEqual({ width: 7 });
      // The logged address has lost its `?v=1` query.
      expect(logged.map((record) => record.message)).toContain('Unable to get width and height of media file: file:///d/x.png');
    } finally {
      // Runs even when an expectation throws, so the sink doesn't stay attached for later tests.
      stop();
    }
  });
});
