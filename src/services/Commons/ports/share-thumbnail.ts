/** WeChat refuses a thumbnail of more than this. */
export const THUMBNAIL_MAX_BYTES = 32 * 1024;
/** The longer side of a thumbnail, in pixels: a little more than WeChat shows. */
export const THUMBNAIL_SIDE = 120;
const QUALITIES = [0.85, 0.7, 0.55, 0.4, 0.25];

/** Width and height of a picture scaled down (never up) to fit a square of `side`. */
export function fitWithin(width: number, height: number, side: number): [number, number] {
  const scale = Math.min(1, side / Math.max(width, height, 1));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The first encoding, from the best quality down, that is no larger than `maxBytes`. */
export async function smallEnough(
  encode: (quality: number) => Promise<Blob>,
  maxBytes = THUMBNAIL_MAX_BYTES,
): Promise<Blob> {
  for (const quality of QUALITIES) {
    const blob = await encode(quality);
    if (blob.size <= maxBytes) {
      return blob;
    }
  }
  throw new Error(`no thumbnail under ${maxBytes} bytes`);
}

/**
 * The picture at `url` as a JPEG thumbnail of at most 32 KB, as a data URL. On phones the page's
 * fetch goes through the native HTTP stack, so the picture's server needs no CORS headers.
 */
export async function shareThumbnail(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`the picture answered ${reply.status}`);
  }
  const picture = await createImageBitmap(await reply.blob());
  const [width, height] = fitWithin(picture.width, picture.height, THUMBNAIL_SIDE);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('no 2d canvas');
  }
  // JPEG has no transparency: a transparent picture is shown on white, as WeChat does.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  picture.close();
  const jpeg = await smallEnough((quality) =>
    canvas.convertToBlob({ type: 'image/jpeg', quality }),
  );
  return dataUrl(jpeg);
}

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return `data:${blob.type || 'image/jpeg'};base64,${btoa(binary)}`;
}
