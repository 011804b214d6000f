// Draws the native menu that NativeMenuStore holds, for whichever opener
// handed it over; the app's root draws one presenter.
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import NativeMenuStore from '../NativeMenuStore.ts';

export default function NativeMenuPresenter() {
  const { key, menu } = useStateFromStoresObject([NativeMenuStore], () => ({ key: NativeMenuStore.getKey(), menu: NativeMenuStore.getMenu() }));
  if (key == null) return null;
  return menu;
}
