// Stand-in of the native view "ZQDRiveView": draws one artboard of a file
// opened by the shell's vector-animation runtime, fitted and aligned in the
// view, with its shapes' fills and texts read from the bound view-model
// instance (redrawn when they change), and runs the chosen state machine on
// the animation thread's frame clock while it plays. Its handle plays and
// pauses it. An artboard or state machine the file lacks is thrown while
// drawing, as a failed native view surfaces in the program.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type Ref } from 'react';
import { Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';
import { frameClock } from '../animation/frameClock.ts';
import { riveColorToCss, RiveFileError, RiveStateMachinePlayer, type RiveFile, type RiveViewModelInstance, type ShapeDecl, type ShapeValue } from './RiveRuntime.ts';

export interface ZQDRiveViewHandle {
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
}

export type RiveFitName = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown' | 'layout';
export type RiveAlignmentName =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

interface Props extends ViewProps {
  ref?: Ref<ZQDRiveViewHandle>;
  file: RiveFile;
  artboardName?: string;
  stateMachineName?: string;
  viewModelInstance?: RiveViewModelInstance | null;
  fit?: RiveFitName;
  alignment?: RiveAlignmentName;
  /** Plays once drawn; true when absent. */
  autoplay?: boolean;
}

/**
 * Keyed by `testID`; when two views share an id, the one registered last holds the entry.
 */
const mounted = new Map<string, { readonly handle: ZQDRiveViewHandle; readonly player: RiveStateMachinePlayer | null }>();

/** Shell and tests: the mounted view of that `testID`. */
export function getMountedRiveView(testID: string): { readonly handle: ZQDRiveViewHandle; readonly player: RiveStateMachinePlayer | null } {
  const view = mounted.get(testID);
  if (view == null) throw new Error(`getMountedRiveView(...): no view "${testID}" is mounted`);
  return view;
}

/** Scale on each axis of an artboard of `art` size in a view of `box` size. */
export function fitScale(fit: RiveFitName, box: { width: number; height: number }, art: { width: number; height: number }): { x: number; y: number } {
  // An artboard side of zero gives scale 1 instead of a division by zero. For a 200 by 100 view
  // and a 100 by 100 artboard, `sx` is 2 and `sy` is 1: `fill` gives 2 and 1, `cover` 2 on both
  // axes, `contain` 1 on both.
  const sx = art.width > 0 ? box.width / art.width : 1;
  const sy = art.height > 0 ? box.height / art.height : 1;
  switch (fit) {
    case 'fill':
      return { x: sx, y: sy };
    case 'cover':
      return { x: Math.max(sx, sy), y: Math.max(sx, sy) };
    case 'fitWidth':
      return { x: sx, y: sx };
    case 'fitHeight':
      return { x: sy, y: sy };
    case 'none':
    case 'layout':
      return { x: 1, y: 1 };
    // Like `contain`, but never enlarges: a 100 by 100 artboard gets 0.5 in a 50 by 80 view and
    // stays at 1 in a 200 by 200 one.
    case 'scaleDown': {
      const s = Math.min(1, sx, sy);
      return { x: s, y: s };
    }
    default: {
      const s = Math.min(sx, sy);
      return { x: s, y: s };
    }
  }
}

/**
 * Shares of the free space put to the left of and above the artboard. With 100 free, 0.5 gives a
 * left of 50 and 1 gives 100. When `cover` overflows, the free space is negative: at -100, 0.5
 * gives -50 and crops both sides equally.
 */
const ALIGN: Record<RiveAlignmentName, [number, number]> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

/**
 * A plain string is the value itself; an object names a property in `bind`, looked up in the
 * instance. Without an instance a bound value is undefined.
 */
function read(value: ShapeValue | undefined, instance: RiveViewModelInstance | null | undefined): unknown {
  if (value == null || typeof value === 'string') return value;
  return instance?.valueOf(value.bind);
}

/**
 * Numbers are converted to a CSS colour and strings are used as they are. Any other value gives
 * undefined, which leaves the shape without a colour.
 */
function fillOf(shape: ShapeDecl, instance: RiveViewModelInstance | null | undefined): string | undefined {
  const fill = read(shape.fill, instance);
  return typeof fill === 'number' ? riveColorToCss(fill) : typeof fill === 'string' ? fill : undefined;
}

export function ZQDRiveView({ ref, file, artboardName, stateMachineName, viewModelInstance, fit = 'contain', alignment = 'center', autoplay = true, style, testID, ...rest }: Props) {
  const artboard = file.artboard(artboardName);
  if (artboard == null) throw new RiveFileError(`Rive file: no artboard "${artboardName ?? ''}"`);
  // Without a name the first state machine is taken. An artboard may have none, and then `player`
  // is null and no frames are requested; only a machine asked for by name has to exist.
  const machine = stateMachineName == null ? artboard.stateMachines[0] : artboard.stateMachines.find((sm) => sm.name === stateMachineName);
  if (stateMachineName != null && machine == null) throw new RiveFileError(`Rive file: no state machine "${stateMachineName}" on "${artboard.name}"`);

  // Another machine or instance makes a new player, which also renews the registry entry and
  // restarts the frame loop below.
  const player = useMemo(() => (machine == null ? null : new RiveStateMachinePlayer(machine, viewModelInstance ?? null)), [machine, viewModelInstance]);
  const [playing, setPlaying] = useState(autoplay);
  // Zero until the first `onLayout`, so a `contain` artboard has no size in the first drawing.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Lets the memoized handle read the current state without being rebuilt. It follows the last
  // render, so `isPlaying` changes only once the view has redrawn after `play` or `pause`.
  const playingRef = useRef(playing);
  playingRef.current = playing;

  const handle = useMemo<ZQDRiveViewHandle>(
    () => ({
      play: () => {
        // Each call is recorded, even when the view already plays.
        file.runtime.record({ op: 'play', value: artboard.name });
        setPlaying(true);
      },
      pause: () => {
        file.runtime.record({ op: 'pause', value: artboard.name });
        setPlaying(false);
      },
      get isPlaying() {
        return playingRef.current;
      },
    }),
    [file, artboard.name],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (testID == null) return;
    const view = { handle, player };
    mounted.set(testID, view);
    return () => {
      // Another view may have taken the name since: only this one's own entry goes.
      if (mounted.get(testID) === view) mounted.delete(testID);
    };
  }, [testID, handle, player]);

  // Redraw when a property the shapes read changes.
  useEffect(() => {
    if (viewModelInstance == null) return;
    // A set, so a property bound by several shapes is observed once and causes one redraw per
    // change.
    const names = new Set<string>();
    for (const shape of artboard.shapes) {
      for (const value of [shape.fill, shape.text]) if (value != null && typeof value !== 'string') names.add(value.bind);
    }
    const removals = [...names].map((name) => viewModelInstance.observe(name, redraw));
    return () => removals.forEach((remove) => remove());
  }, [artboard, viewModelInstance]);

  useEffect(() => {
    if (!playing || player == null) return;
    // The first frame of a run advances by 0, having nothing to measure from: frames at 1000 and
    // 1016 advance by 0, then 16. `last` starts anew with each run, so time spent paused is not
    // counted.
    let last: number | null = null;
    // `cancel` is replaced at each tick, so that the cleanup cancels the frame that is pending now
    // and not the first one.
    let cancel = frameClock.requestFrame(function tick(time) {
      const more = player.advance(last == null ? 0 : time - last);
      last = time;
      // When the player has nothing more to run, `playing` goes back to false; a later `play` then
      // changes the state and starts the loop again.
      if (more) cancel = frameClock.requestFrame(tick);
      else setPlaying(false);
    });
    return () => cancel();
  }, [playing, player]);

  const scale = fitScale(fit, box, artboard);
  // With `layout` the artboard's area takes the view's own size while its shapes keep scale 1.
  const width = fit === 'layout' ? box.width : artboard.width * scale.x;
  const height = fit === 'layout' ? box.height : artboard.height * scale.y;
  const [ax, ay] = ALIGN[alignment] ?? ALIGN.center;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Giving back the old object for an unchanged size lets React skip the state change, so a
    // repeated layout event does not set off another redraw.
    setBox((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  return (
    <View {...rest} testID={testID} style={[{ overflow: 'hidden' }, style]} onLayout={onLayout}>
      <View style={{ position: 'absolute', left: (box.width - width) * ax, top: (box.height - height) * ay, width, height }}>
        {artboard.shapes.map((shape, index) => {
          // Positions scale with sizes: at scale 2, a shape at x 10 with width 20 is drawn at 20
          // with width 40.
          const frame = { position: 'absolute' as const, left: shape.x * scale.x, top: shape.y * scale.y, width: shape.width * scale.x, height: shape.height * scale.y };
          const fill = fillOf(shape, viewModelInstance);
          if (shape.type === 'text') {
            const content = read(shape.text, viewModelInstance);
            return (
              <Text key={index} style={[frame, { color: fill, fontSize: Math.max(1, shape.height * scale.y * 0.8) }]}>
                {typeof content === 'string' || typeof content === 'number' || typeof content === 'boolean' ? String(content) : ''}
              </Text>
            );
          }
          // The radius is far larger than the shape and CSS cuts it down to fit, so a square
          // becomes a circle.
          return <View key={index} style={[frame, { backgroundColor: fill, borderRadius: shape.type === 'ellipse' ? 9999 : 0 }]} />;
        })}
      </View>
    </View>
  );
}
