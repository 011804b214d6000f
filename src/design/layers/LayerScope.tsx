// A layer scope: the surface that tooltips and coachmarks of its subtree draw
// above. A tooltip drawn outside any scope has no surface to stand on.
export { LayerSurface as LayerScope } from './LayerSurface.tsx';
