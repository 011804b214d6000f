// A game's record for screens, read from the application store: games are
// applications, and a game widget names its games by application id.
import { useApplication } from '../applications/useApplication.ts';

export const useGame = useApplication;

export default useGame;
