// Card content that is off screen stays mounted but frozen: a panel shrunk
// into the in-app picture-in-picture stops updating its cards 700 ms after it
// got there (a quick trip there and back never freezes), and hidden content is
// built only once it is first shown and then kept, frozen, while hidden.
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from '../../../../lib/Freeze.tsx';

/** The picture-in-picture mode in which card content is frozen. */
export const IN_APP_PIP_MODE = 'IN_APP';
/** How long the panel stays in the in-app picture-in-picture before its cards freeze, ms. */
export const CONTENT_FREEZE_DELAY = 700;

/** True while the card's content must be frozen: the in-app picture-in-picture, 700 ms on. */
export function useLazyContentFreeze(pipMode: string | null | undefined): boolean {
  const inApp = pipMode === IN_APP_PIP_MODE;
  const frozen = useRef(inApp);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!inApp) frozen.current = false;
  useEffect(() => {
    if (!inApp) return undefined;
    const timer = setTimeout(() => {
      if (frozen.current) return;
      frozen.current = true;
      redraw();
    }, CONTENT_FREEZE_DELAY);
    return () => clearTimeout(timer);
  }, [inApp]);
  return inApp && frozen.current;
}

export function CardContentFreezer({ pipMode, children }: { readonly pipMode: string | null | undefined; readonly children?: ReactNode }) {
  const frozen = useLazyContentFreeze(pipMode);
  return (
    <View style={[styles.fill, frozen ? styles.frozen : null]} testID={frozen ? 'card-content-frozen' : undefined}>
      <Freeze freeze={frozen}>
        <View style={styles.fill}>{children}</View>
      </Freeze>
    </View>
  );
}

export interface LazyContentFreezerProps {
  readonly shown: boolean;
  readonly renderContent: (shown: boolean) => ReactNode;
}

export function LazyContentFreezer({ shown, renderContent }: LazyContentFreezerProps) {
  const [frozen, setFrozen] = useState(!shown);
  const everShown = useRef(shown);
  // Shown again: unfrozen in this very draw.
  const freezeNow = frozen && !shown;
  const previousShown = useRef(shown);
  useEffect(() => {
    if (shown) everShown.current = true;
    if (previousShown.current && !shown) setFrozen(true);
    else if (shown && frozen) setFrozen(false);
    previousShown.current = shown;
  }, [shown, frozen]);
  const built = everShown.current || shown;
  // Content never shown is never built.
  const content = useMemo(() => (built ? renderContent(shown) : null), [built, renderContent, shown]);
  if (!built) return null;
  return <Freeze freeze={freezeNow}>{content}</Freeze>;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Frozen content takes no touches: it is a picture.
  frozen: { pointerEvents: 'none' },
});
