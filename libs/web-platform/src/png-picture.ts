/** The size that fits within the box and keeps the proportions; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture as base64 PNG within the box. The plug-in hands JPEG from the
 * phone and whatever file was chosen in a browser, which also skips the size;
 * a PNG that already fits goes through untouched.
 */
export async function asPng(base64: string, format: string, maxWidth: number, maxHeight: number): Promise<string> {
  const picture = await loadPicture(`data:image/${format};base64,${base64}`);
  const size = fitWithin(picture.naturalWidth, picture.naturalHeight, maxWidth, maxHeight);
  if (format === 'png' && size.width === picture.naturalWidth && size.height === picture.naturalHeight) return base64;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  context.drawImage(picture, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/png').split(',')[1];
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture cannot be read'));
    picture.src = src;
  });
}
