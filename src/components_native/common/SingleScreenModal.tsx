// A modal of one screen: its title in the navigation bar, a close button,
// and the body the caller draws. The body is drawn by a stable renderer, so
// the screen keeps its state while the modal's props stay the same.
import type { ReactNode } from 'react';
import { Navigator, useNavigatorScreens } from '../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../design/components/NavigatorHeader.tsx';

const SINGLE_SCREEN = 'SingleScreen';

export interface SingleScreenModalProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly render: () => ReactNode;
}

export function SingleScreenModal({ title, onClose, render }: SingleScreenModalProps) {
  const screens = useNavigatorScreens(() => ({ [SINGLE_SCREEN]: { title, headerLeft: getHeaderCloseButton(onClose), render } }), [title, onClose, render]);
  return <Navigator screens={screens} initialRouteName={SINGLE_SCREEN} />;
}
