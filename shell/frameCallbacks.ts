// The per-frame callbacks a phone's program thread has as globals
// (`requestAnimationFrame`, `cancelAnimationFrame`). A browser has its own;
// Node gets them from the shell's frame clock, so that a test that steps the
// clock steps these frames too.
import { frameClock, SHELL_FRAME_CALLBACK } from './animation/frameClock.ts';

type FrameRequest = (callback: (time: number) => void) => number;
type FrameCancel = (id: number) => void;

export function installFrameCallbacks(target: { requestAnimationFrame?: FrameRequest; cancelAnimationFrame?: FrameCancel } = globalThis): void {
  if (typeof target.requestAnimationFrame === 'function' && typeof target.cancelAnimationFrame === 'function') return;
  const pending = new Map<number, () => void>();
  let nextId = 1;
  const request: FrameRequest = (callback) => {
    const id = nextId++;
    pending.set(
      id,
      frameClock.requestFrame((time) => {
        pending.delete(id);
        callback(time);
      }),
    );
    return id;
  };
  Object.defineProperty(request, SHELL_FRAME_CALLBACK, { value: true });
  target.requestAnimationFrame = request;
  target.cancelAnimationFrame = (id) => {
    pending.get(id)?.();
    pending.delete(id);
  };
}
