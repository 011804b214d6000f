// A file's kind by its name: the extension after the last dot, in any case;
// a name without one (or only a leading dot) has no kind.
import { describe, expect, it } from 'vitest';
import { classifyFileName, isImageFile, isVideoFile } from './FileExtensionUtils.ts';

describe('classifyFileName', () => {
  it.each([
    ['sky.PNG', 'image'],
    ['clip.final.webm', 'video'],
    ['song.mp3', 'audio'],
    ['backup.tar.gz', 'archive'],
    ['report.pdf', 'document'],
    ['main.ts', 'code'],
    ['notes.xyz', null],
    ['.png', null],
    ['trailing.', null],
    ['zip', null],
    ['', null],
    [null, null],
  ] as const)('%s is %s', (name, kind) => {
    expect(classifyFileName(name)).toBe(kind);
  });

  it('agrees with the image and video tests', () => {
    for (const name of ['a.jpg', 'b.mov', 'c.ogg', 'd.zip']) {
      expect(classifyFileName(name) === 'image').toBe(isImageFile(name));
      expect(classifyFileName(name) === 'video').toBe(isVideoFile(name));
    }
  });
});
