// Keeps the room of a navigation bar at the top of a sign-in screen that
// draws none, so its content sits where it would under a bar.
import { FauxHeader } from '../../../design/components/NavigatorHeader.tsx';

const STYLE = { backgroundColor: 'transparent', borderBottomWidth: 0 } as const;

export function AuthNavbarPlaceholder() {
  return <FauxHeader style={STYLE} />;
}

export default AuthNavbarPlaceholder;
