// The image cropper in the browser: an overlay over the page showing the
// image, on which the person drags the frame to keep (the whole image until
// they do), then Done or Cancel (Escape cancels too). Without free-style
// cropping the frame keeps the aspect of the asked size (else the image's).
// The result is the framed part as a PNG, handed on as a blob: URL.
import type { CropRect, CropRequest, CropResult, ImageCropperBackend } from '../native/ImageCropper.ts';

/**
 * Waits for the decoding, so the natural size is known and the image can be drawn at once.
 * Whatever makes the decoding fail, the caller gets the one error below.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  return image.decode().then(
    () => image,
    () => {
      throw new Error('The image cannot be opened for cropping');
    },
  );
}

function button(label: string, testID: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testID;
  Object.assign(element.style, { font: '600 16px sans-serif', color: '#fff', background: 'transparent', border: '0', padding: '12px 20px', cursor: 'pointer' });
  return element;
}

/** The frame from one corner to the other, inside the image, of the fixed aspect (height over width) when there is one. */
export function frameBetween(start: { x: number; y: number }, end: { x: number; y: number }, bounds: { width: number; height: number }, aspect: number | null): CropRect {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  // The pointer may be dragged past the image, so its end is held to the edges. The start is taken
  // as it comes: the pointerdown handler has already held it inside.
  const endX = clamp(end.x, bounds.width);
  let endY = clamp(end.y, bounds.height);
  if (aspect != null) {
    // The height follows the width; a frame that would leave the image is cut to fit.
    let width = Math.abs(endX - start.x);
    // The height left on the side the drag goes to. In a 400 by 300 image with aspect 0.5, a drag
    // from (100, 250) to (300, 280) asks for width 200, but 50 rows of room allow only 50 / 0.5 =
    // 100, so the frame is 100 by 50.
    const room = endY >= start.y ? bounds.height - start.y : start.y;
    width = Math.min(width, room / aspect);
    // The pointer's height only gives the direction here; the distance comes from the width
    // already cut to fit. A level drag counts as downward.
    endY = start.y + Math.sign(end.y - start.y || 1) * width * aspect;
    // On a drag to the left the right edge stays at the start, so the left edge is worked out from
    // the cut width and not from the pointer.
    const x = endX >= start.x ? start.x : start.x - width;
    return roundFrame({ x, y: Math.min(start.y, endY), width, height: width * aspect }, bounds);
  }
  return roundFrame({ x: Math.min(start.x, endX), y: Math.min(start.y, endY), width: Math.abs(endX - start.x), height: Math.abs(endY - start.y) }, bounds);
}

/**
 * Rounds to whole pixels, position first, then limits the size to what is left. In an image 101
 * wide, x 0.5 with width 100.5 rounds to 1 and 101, one past the edge, so the width becomes 100.
 */
function roundFrame(frame: CropRect, bounds: { width: number; height: number }): CropRect {
  const x = Math.round(frame.x);
  const y = Math.round(frame.y);
  return { x, y, width: Math.min(Math.round(frame.width), bounds.width - x), height: Math.min(Math.round(frame.height), bounds.height - y) };
}

export class BrowserImageCropperBackend implements ImageCropperBackend {
  async crop(request: CropRequest): Promise<CropResult | null> {
    const image = await loadImage(request.uri);
    const bounds = { width: image.naturalWidth, height: image.naturalHeight };
    // A zero side would break the divisions that give the aspect and the display scale.
    if (bounds.width === 0 || bounds.height === 0) throw new Error('The image has no pixels to crop');
    // Height over width, as frameBetween expects: an asked 200 by 100 gives 0.5. With either side
    // missing, the image's own shape is used. The asked size sets only the shape; the result has
    // the size of the frame.
    const aspect = request.freeStyleCropEnabled ? null : request.width != null && request.height != null ? request.height / request.width : bounds.height / bounds.width;
    const frame = await this.chooseFrame(image, bounds, aspect);
    if (frame == null) return null;
    const canvas = document.createElement('canvas');
    canvas.width = frame.width;
    canvas.height = frame.height;
    const context = canvas.getContext('2d');
    if (context == null) throw new Error('The browser cannot draw the cropped image');
    // The frame is in the image's own pixels, so the part is copied one to one, whatever size the
    // image was shown at.
    context.drawImage(image, frame.x, frame.y, frame.width, frame.height, 0, 0, frame.width, frame.height);
    // toBlob answers through a callback, with null when it cannot encode; if it throws, the
    // promise rejects.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob == null) throw new Error('The browser cannot write the cropped image');
    // The URL passes to the caller with the result; this class does not revoke it.
    return { path: URL.createObjectURL(blob), mime: 'image/png', width: frame.width, height: frame.height, cropRect: frame };
  }

  private chooseFrame(image: HTMLImageElement, bounds: { width: number; height: number }, aspect: number | null): Promise<CropRect | null> {
    return new Promise((resolve) => {
      const overlay = document.createElement('div');
      overlay.dataset.testid = 'image-cropper';
      Object.assign(overlay.style, {
        position: 'fixed', inset: '0', zIndex: '2147483647', background: 'rgba(0,0,0,0.9)',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', touchAction: 'none',
      });
      const surface = document.createElement('div');
      surface.dataset.testid = 'image-cropper-surface';
      Object.assign(surface.style, { position: 'relative', userSelect: 'none', cursor: 'crosshair' });
      // The image fits in 90% of the window's width and 70% of its height. For 2000 by 1000 in a
      // window of 1000 by 800, the smaller of 0.45 and 0.56 wins, so it shows as 900 by 450. Small
      // images are enlarged by the same rule.
      const scale = Math.min((window.innerWidth * 0.9) / bounds.width, (window.innerHeight * 0.7) / bounds.height);
      Object.assign(image.style, { display: 'block', width: `${bounds.width * scale}px`, height: `${bounds.height * scale}px`, imageRendering: 'pixelated', pointerEvents: 'none' });
      image.draggable = false;
      const frameBox = document.createElement('div');
      frameBox.dataset.testid = 'image-cropper-frame';
      // The border counts inside the box, so the drawn edge matches the frame, and the box lets
      // pointer events through to the surface.
      Object.assign(frameBox.style, { position: 'absolute', boxSizing: 'border-box', border: '2px solid #fff', boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)', pointerEvents: 'none' });
      surface.append(image, frameBox);
      const bar = document.createElement('div');
      // Above the frame's shade, which spreads over the whole overlay.
      Object.assign(bar.style, { display: 'flex', gap: '24px', position: 'relative', zIndex: '1' });
      const cancel = button('Cancel', 'image-cropper-cancel');
      const done = button('Done', 'image-cropper-done');
      bar.append(cancel, done);
      overlay.append(surface, bar);

      // Kept in image pixels throughout; only the drawing of the box multiplies by the scale.
      let frame: CropRect = { x: 0, y: 0, width: bounds.width, height: bounds.height };
      const show = () => {
        overlay.dataset.frame = `${frame.x},${frame.y},${frame.width},${frame.height}`;
        Object.assign(frameBox.style, { left: `${frame.x * scale}px`, top: `${frame.y * scale}px`, width: `${frame.width * scale}px`, height: `${frame.height * scale}px` });
      };
      show();
      const toImage = (event: PointerEvent) => {
        // The surface's place is read at each event, so a layout that has moved still maps
        // rightly. At scale 0.45, a pointer 90 pixels from the left edge is at image x 200.
        const box = surface.getBoundingClientRect();
        return { x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale };
      };
      let start: { x: number; y: number } | null = null;
      surface.addEventListener('pointerdown', (event) => {
        const at = toImage(event);
        start = { x: Math.min(Math.max(at.x, 0), bounds.width), y: Math.min(Math.max(at.y, 0), bounds.height) };
        // With the pointer captured, moves and the release still reach the surface when the drag
        // leaves it; otherwise a release outside would leave the drag going.
        surface.setPointerCapture(event.pointerId);
      });
      surface.addEventListener('pointermove', (event) => {
        // Moves with no button or finger down must not change the frame.
        if (start == null) return;
        const next = frameBetween(start, toImage(event), bounds, aspect);
        // A frame under a pixel keeps the one before.
        if (next.width >= 1 && next.height >= 1) frame = next;
        show();
      });
      surface.addEventListener('pointerup', () => (start = null));
      const finish = (result: CropRect | null) => {
        // This listener sits on the window and would outlive the overlay, so each way out passes
        // through here to remove it.
        window.removeEventListener('keydown', onKey);
        overlay.remove();
        resolve(result);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(null);
      };
      window.addEventListener('keydown', onKey);
      cancel.addEventListener('click', () => finish(null));
      // Reads the frame as it stands at the click, which is the whole image if nothing was
      // dragged.
      done.addEventListener('click', () => finish(frame));
      document.body.append(overlay);
    });
  }
}
