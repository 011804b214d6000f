// The image-colours test page, a page of the test build only: the browser
// shell's native modules installed as in the app, and the image-colours
// module handed to the test as `window.imageColors`.
import { NativeModules } from '../../../shell/react-native.ts';
import { installWebShell } from '../../../shell/web/install.ts';
import type { ImageColorsModule } from '../../../shell/native/ImageColors.ts';

await installWebShell();
const module = NativeModules.ImageColors as ImageColorsModule | undefined;
if (module == null) throw new Error('The browser shell installed no ImageColors module');
(window as unknown as { imageColors: ImageColorsModule['getDominantColors'] }).imageColors = (uri) => module.getDominantColors(uri);
document.body.dataset.ready = 'true';
