// The edit form's shared layout: it fills its screen; a tall backdrop in the
// high surface colour sits just above the scroll content, so pulling the form
// down past its top shows that colour and no gap; the avatar stacks above the
// form's panel so it may overlap it; form errors are centred in a row.
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

const BACKDROP_HEIGHT = 10_000;

export const useUserProfileEditFormSharedStyles = createStyles({
  container: { flex: 1 },
  backdrop: { position: 'absolute' as const, left: 0, right: 0, top: -BACKDROP_HEIGHT, height: BACKDROP_HEIGHT, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  avatar: { zIndex: 1 },
  formErrors: { flexDirection: 'row' as const, justifyContent: 'center' as const },
});

export default useUserProfileEditFormSharedStyles;
