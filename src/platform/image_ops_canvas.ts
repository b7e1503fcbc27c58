import {
  cappedSize,
  cropRect,
  fittedSize,
  type NormalisedArea,
  type Size,
  sampledSize,
  scaledSize,
} from './image_math';
import type { ImageOpsPort, ScaleOptions } from './image_ops';

const QUALITY = 0.9;

async function decode(file: Blob): Promise<ImageBitmap | null> {
  try {
    // "from-image" applies the EXIF orientation.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

function encode(canvas: HTMLCanvasElement, quality = QUALITY): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

function draw(bitmap: ImageBitmap, src: { x: number; y: number; width: number; height: number }, out: Size) {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  // Every output is JPEG, which has no transparency: transparent areas would come out black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, src.x, src.y, src.width, src.height, 0, 0, out.width, out.height);
  return canvas;
}

async function transform(
  file: Blob,
  plan: (size: Size) => { src: { x: number; y: number; width: number; height: number }; out: Size } | 'as-is',
  quality = QUALITY,
): Promise<Blob | null> {
  const bitmap = await decode(file);
  if (bitmap === null) return null;
  try {
    const p = plan({ width: bitmap.width, height: bitmap.height });
    if (p === 'as-is') return file;
    const canvas = draw(bitmap, p.src, cappedSize(p.out));
    return canvas === null ? null : await encode(canvas, quality);
  } finally {
    bitmap.close();
  }
}

const whole = (s: Size) => ({ x: 0, y: 0, width: s.width, height: s.height });

/** One canvas adapter for the browser and the phones' web views. */
export const canvasImageOps = {
  async size(file: Blob): Promise<Size | null> {
    const bitmap = await decode(file);
    if (bitmap === null) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  sample(file: Blob, longerSide: number): Promise<Blob | null> {
    return transform(file, (s) => ({ src: whole(s), out: sampledSize(s, longerSide) }));
  },
  crop(file: Blob, area: NormalisedArea): Promise<Blob | null> {
    return transform(file, (s) => {
      const r = cropRect(s, area);
      return { src: r, out: { width: r.width, height: r.height } };
    });
  },
  fit(file: Blob, box: Size): Promise<Blob | null> {
    return transform(file, (s) => {
      const out = fittedSize(s, box);
      const capped = cappedSize(out);
      return capped.width === s.width && capped.height === s.height ? 'as-is' : { src: whole(s), out };
    });
  },
  async scale(file: Blob, { factor, box, quality }: ScaleOptions): Promise<Blob | null> {
    const size = await canvasImageOps.size(file);
    if (size === null) return null;
    const out = scaledSize(size, factor, box);
    // The encoder comes with the first picture compressed, not with the app's start.
    const { default: Compressor } = await import('compressorjs');
    return new Promise((resolve) => {
      new Compressor(file, {
        // strict would hand back the original whenever it is smaller, at its own size.
        strict: false,
        checkOrientation: true,
        width: out.width,
        height: out.height,
        // With both sides given it draws exactly this size (its own rounding could be a pixel off).
        resize: 'contain',
        mimeType: 'image/jpeg',
        convertSize: Number.POSITIVE_INFINITY,
        quality,
        success: (result) => resolve(result),
        error: () => resolve(null),
      });
    });
  },
  resize(file: Blob, size: Size, quality: number): Promise<Blob | null> {
    return transform(file, (s) => ({ src: whole(s), out: size }), quality);
  },
} satisfies ImageOpsPort;
