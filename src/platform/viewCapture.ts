// Captures a drawn view as a JPEG picture: the view's own element is drawn again onto a canvas.
import { toJpeg } from 'html-to-image';

/** The JPEG of the view's element as Base64 text (no data-address head); rejects when it cannot be drawn. */
export async function captureViewAsJpeg(view: unknown, quality = 0.9): Promise<string> {
  if (!(view instanceof HTMLElement)) throw new Error('the view is not drawn');
  const address = await toJpeg(view, { quality, backgroundColor: '#ffffff', pixelRatio: 1 });
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/jpeg') || comma < 0) throw new Error('the capture is not a JPEG picture');
  return address.slice(comma + 1);
}
