// The root stack's "modal" screen: draws the component of its descriptor
// with the descriptor's props.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ModalRouteParams } from './RootNavigationModals.ts';
import { getNavigationModalPresentation } from './native/getNavigationModalPresentation.ts';

export function ModalScreen({ route }: { route: { params: ModalRouteParams } }) {
  const { modal: Modal, props } = route.params.modal;
  return <Modal {...props} />;
}

/** A "card" or missing presentation is drawn over the screen below (transparent). */
export function getModalScreenOptions({ route }: { route: { params: ModalRouteParams } }): NativeStackNavigationOptions {
  const { presentation, animation, fullScreenGestureEnabled } = route.params;
  return {
    headerShown: false,
    ...getNavigationModalPresentation({ presentation: presentation == null || presentation === 'card' ? 'transparentModal' : presentation }),
    animation: animation ?? 'slide_from_bottom',
    ...(fullScreenGestureEnabled == null ? {} : { fullScreenGestureEnabled }),
  };
}
