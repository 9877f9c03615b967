// Pictures of the image CDN, drawn on demand at the asked size: a colour and pattern from the id so
// that pictures differ, laid out over the picture's true shape so that sizes of one picture agree.
import { PNG } from 'pngjs';

import type { ImageRecord } from './data/model';

/** Above this a request is refused: one answer must not hold the process's memory hostage. */
export const maxSide = 4096;
export const maxPixels = 4096 * 2048;

export type PictureAnswer = { status: 200; png: Buffer } | { status: 400 | 404; message: string };

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function draw(image: ImageRecord, width: number, height: number, crop: boolean): Buffer {
  const h = hash(image.id);
  const hue = h % 360;
  const [r1, g1, b1] = hsl(hue, 0.55, 0.45);
  const [r2, g2, b2] = hsl((hue + 40 + ((h >>> 9) % 140)) % 360, 0.6, 0.7);
  const pattern = (h >>> 17) % 4;
  // Map output pixels onto the original's coordinates: scaled to fit, or cropped to cover.
  const scale = crop ? Math.max(width / image.width, height / image.height) : width / image.width;
  const offX = (image.width * scale - width) / 2;
  const offY = (image.height * scale - height) / 2;
  const cell = Math.max(image.width, image.height) / 12;
  const png = new PNG({ width, height });
  const out = png.data;
  for (let y = 0; y < height; y++) {
    const oy = (y + offY) / scale;
    for (let x = 0; x < width; x++) {
      const ox = (x + offX) / scale;
      let on: boolean;
      if (pattern === 0) on = Math.floor((ox + oy) / cell) % 2 === 0;
      else if (pattern === 1) on = (Math.floor(ox / cell) + Math.floor(oy / cell)) % 2 === 0;
      else if (pattern === 2) {
        const d = Math.hypot(ox - image.width / 2, oy - image.height / 2);
        on = Math.floor(d / cell) % 2 === 0;
      } else on = Math.floor(oy / cell) % 2 === 0;
      const i = (y * width + x) * 4;
      out[i] = on ? r1 : r2;
      out[i + 1] = on ? g1 : g2;
      out[i + 2] = on ? b1 : b2;
      out[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 3 });
}

const size = (text: string) => (/^[1-9]\d{0,5}$/.test(text) ? Number(text) : NaN);

export function createPictures(images: ReadonlyMap<string, ImageRecord>) {
  const recent = new Map<string, Buffer>();

  /** Answers a path of the CDN ("/max/<w>/<id>" or "/fit/c/<w>/<h>/<id>"), or null when it is neither. */
  return function picture(path: string): PictureAnswer | null {
    const max = /^\/max\/([^/]+)\/(.+)$/.exec(path);
    const fit = /^\/fit\/c\/([^/]+)\/([^/]+)\/(.+)$/.exec(path);
    if (!max && !fit) return null;
    let id: string;
    try {
      id = decodeURIComponent((max ? max[2] : fit![3]) ?? '');
    } catch {
      return { status: 400, message: 'bad image id' };
    }
    const image = images.get(id);
    if (!image) return { status: 404, message: `no image ${id}` };
    const width = size(max ? max[1] : fit![1]);
    const height = max
      ? Math.max(1, Math.round((width * image.height) / image.width))
      : size(fit![2]);
    if (!Number.isFinite(width) || !Number.isFinite(height)) {
      return { status: 400, message: 'sizes must be whole numbers from 1' };
    }
    if (width > maxSide || height > maxSide || width * height > maxPixels) {
      return { status: 400, message: `at most ${maxSide} a side and ${maxPixels} pixels` };
    }
    const key = `${width}x${height}${max ? 'm' : 'c'}/${id}`;
    let png = recent.get(key);
    if (!png) {
      png = draw(image, width, height, !max);
      if (recent.size >= 64) recent.delete(recent.keys().next().value as string);
      recent.set(key, png);
    }
    return { status: 200, png };
  };
}
