// Stand-in of the native vector-animation view "ZQDLottieView": plays a
// Lottie file from its source address with lottie-web's light SVG player, looping
// while `autoPlay` is on and showing the first frame otherwise. Where there is
// no document (Node) it draws the empty box. What it is doing is kept on the
// element (data-lottie: loading, playing, still or failed) for tests and the
// page's inspector. A file that fails to load or parse leaves the box empty.
// The light player has no expressions: a file comes from the network, and the
// full player would run the script its layers carry.
import { useEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native-web';

interface Props extends ViewProps {
  source?: { readonly uri?: string } | null;
  autoPlay?: boolean;
  loop?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Player {
  play(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

export function ZQDLottieView({ source, autoPlay = true, loop = true, ...viewProps }: Props) {
  const container = useRef<HTMLElement | null>(null);
  const player = useRef<Player | null>(null);
  const [state, setState] = useState<LoadState>('loading');
  const uri = source?.uri ?? '';

  useEffect(() => {
    const element = container.current;
    if (uri === '' || element == null || typeof document === 'undefined') return;
    let live = true;
    setState('loading');
    (async () => {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const animationData: unknown = await response.json();
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (!live) return;
      player.current = lottie.loadAnimation({ container: element, renderer: 'svg', loop, autoplay: false, animationData });
      setState('loaded');
    })().catch(() => {
      if (live) setState('failed');
    });
    return () => {
      live = false;
      player.current?.destroy();
      player.current = null;
    };
  }, [uri, loop]);

  // Playing or holding the first frame follows `autoPlay` without reloading the file.
  useEffect(() => {
    const current = player.current;
    if (current == null || state !== 'loaded') return;
    if (autoPlay) current.play();
    else current.goToAndStop(0, true);
  }, [autoPlay, state]);

  const shown = state === 'loaded' ? (autoPlay ? 'playing' : 'still') : state;
  return <View {...viewProps} ref={container as never} {...({ dataSet: { lottie: shown } } as object)} />;
}
