/*
 * Checks sound playback at two levels without making any noise. The module tests pass requests
 * through createNativeSoundModule into a RecordingSoundBackend and read back what arrived, which
 * shows both the adjusted values and that a refused request goes no further. The browser tests
 * give BrowserSoundBackend a factory that returns FakeAudio, so the test decides when an element
 * ends or fails. The last test reads the bytes of a generated WAV directly.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSoundBackend, type AudioElementLike } from '../web/BrowserSoundBackend.ts';
import { toneWav } from './wavFile.ts';
import { createNativeSoundModule, RecordingSoundBackend } from './NativeSoundModule.ts';

/**
 * Its play() settles at once, while the end of the sound comes only when a test calls fire, so
 * starting and ending can be told apart.
 */
class FakeAudio implements AudioElementLike {
  volume = 1;
  private listeners = new Map<string, () => void>();
  constructor(
    readonly src: string,
    private readonly refuse = false,
  ) {}
  play(): Promise<void> {
    return this.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
  addEventListener(type: string, listener: () => void): void {
    // One listener is kept per type: a second for the same type replaces the first, unlike on a
    // real element.
    this.listeners.set(type, listener);
  }
  fire(type: 'ended' | 'error'): void {
    this.listeners.get(type)?.();
  }
}

describe('NativeSoundModule', () => {
  it('hands checked requests to its backend, the volume brought into 0 to 1', async () => {
    const backend = new RecordingSoundBackend();
    const module = createNativeSoundModule(backend);
    await module.playInterfaceSound('deafen', 0.4);
    // Volume 3 is clamped as min(1, max(0, 3)) = 1 rather than refused.
    await module.playSoundFile('http://127.0.0.1:1/soundboard-sounds/1', 3);
    expect(backend.take()).toEqual([
      { kind: 'interface', name: 'deafen', volume: 0.4 },
      { kind: 'file', url: 'http://127.0.0.1:1/soundboard-sounds/1', volume: 1 },
    ]);
  });

  // The module turns each failure into a rejected promise, never a synchronous throw, which is
  // what `rejects` relies on. The relative path fails in `new URL` for want of a base, while the
  // file URL parses and fails the protocol check; both end in the same message.
  it.each([
    ['an unknown sound', (m: ReturnType<typeof createNativeSoundModule>) => m.playInterfaceSound('mutee', 0.4), /unknown sound "mutee"/],
    ['a volume that is no number', (m: ReturnType<typeof createNativeSoundModule>) => m.playInterfaceSound('mute', Number.NaN), /volume/],
    ['a relative URL', (m: ReturnType<typeof createNativeSoundModule>) => m.playSoundFile('/soundboard-sounds/1', 1), /absolute http\(s\) URL/],
    ['a file URL', (m: ReturnType<typeof createNativeSoundModule>) => m.playSoundFile('file:///etc/passwd', 1), /absolute http\(s\) URL/],
  ])('refuses %s and plays nothing', async (_name, call, message) => {
    const backend = new RecordingSoundBackend();
    await expect(call(createNativeSoundModule(backend))).rejects.toThrow(message);
    expect(backend.played()).toEqual([]);
  });
});

describe('BrowserSoundBackend', () => {
  it('plays a file through an audio element at the volume and resolves when it ends', async () => {
    const made: FakeAudio[] = [];
    const backend = new BrowserSoundBackend((src) => {
      const audio = new FakeAudio(src);
      made.push(audio);
      return audio;
    });
    let ended = false;
    const play = backend.play({ kind: 'file', url: 'http://127.0.0.1:1/soundboard-sounds/7', volume: 0.25 }).then(() => (ended = true));
    await Promise.resolve();
    expect(made.map((audio) => [audio.src, audio.volume])).toEqual([['http://127.0.0.1:1/soundboard-sounds/7', 0.25]]);
    expect(ended).toBe(false);
    made[0]!.fire('ended');
    await play;
    expect(ended).toBe(true);
  });

  it('gives each interface sound a tone of its own, made once', async () => {
    const made: FakeAudio[] = [];
    const backend = new BrowserSoundBackend((src) => {
      const audio = new FakeAudio(src);
      made.push(audio);
      // The microtask lets the code that called the factory finish first; fired right here, the
      // event would find no listener and the play would stay pending.
      queueMicrotask(() => audio.fire('ended'));
      return audio;
    });
    await backend.play({ kind: 'interface', name: 'mute', volume: 0.4 });
    await backend.play({ kind: 'interface', name: 'mute', volume: 0.4 });
    await backend.play({ kind: 'interface', name: 'unmute', volume: 0.4 });
    expect(made[0]!.src).toMatch(/^data:audio\/wav;base64,/);
    expect(made[1]!.src).toBe(made[0]!.src);
    expect(made[2]!.src).not.toBe(made[0]!.src);
  });

  it('rejects when the page refuses to play or the file does not load', async () => {
    await expect(new BrowserSoundBackend((src) => new FakeAudio(src, true)).play({ kind: 'interface', name: 'mute', volume: 1 })).rejects.toThrow('NotAllowedError');
    let audio: FakeAudio | null = null;
    const backend = new BrowserSoundBackend((src) => (audio = new FakeAudio(src)));
    const play = backend.play({ kind: 'file', url: 'http://127.0.0.1:1/x', volume: 1 });
    // Firing straight after play() needs the element and its error listener to exist by the time
    // play() returns.
    audio!.fire('error');
    await expect(play).rejects.toThrow('could not be loaded');
  });

  it('makes a well-formed WAV file', () => {
    const wav = toneWav(440, 100);
    const view = new DataView(wav.buffer);
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes, and the data size at offset 40 leaves out the
    // whole 44-byte header.
    expect(view.getUint32(4, true)).toBe(wav.byteLength - 8);
    expect(view.getUint32(40, true)).toBe(wav.byteLength - 44);
    // Unsigned 8-bit samples rest at 128, so the tone starts from silence and must then swing
    // above 170.
    expect(wav[44]).toBe(128);
    expect(Math.max(...wav.slice(44))).toBeGreaterThan(170);
  });
});
