// Raw video for Chromium's fake camera (--use-file-for-fake-video-capture): YUV4MPEG2, 4:2:0.
import { writeFileSync } from 'node:fs';
import { EncodeHintType, QRCodeDecoderErrorCorrectionLevel, QRCodeEncoder } from '@zxing/library';

export interface Frame {
  width: number;
  height: number;
  /** Luma, one byte per pixel, row by row. */
  y: Uint8Array;
}

/** A white frame with `text` as a QR code in the middle (modules of `scale` pixels, 4-module quiet zone). */
export function qrFrame(text: string, opts: { width?: number; height?: number; scale?: number } = {}): Frame {
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const scale = opts.scale ?? 8;
  const hints = new Map([[EncodeHintType.CHARACTER_SET, 'UTF-8']]);
  const matrix = QRCodeEncoder.encode(text, QRCodeDecoderErrorCorrectionLevel.M, hints).getMatrix();
  const n = matrix.getWidth();
  const size = n * scale;
  if (size + 8 * scale > Math.min(width, height)) throw new Error(`QR code of ${n} modules does not fit`);
  const y = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      if (matrix.get(mx, my) !== 1) continue;
      for (let dy = 0; dy < scale; dy++) {
        y.fill(
          0,
          (top + my * scale + dy) * width + left + mx * scale,
          (top + my * scale + dy) * width + left + (mx + 1) * scale,
        );
      }
    }
  }
  return { width, height, y };
}

/** A plain grey frame: a camera that sees no code. */
export function blankFrame(width = 640, height = 480): Frame {
  return { width, height, y: new Uint8Array(width * height).fill(128) };
}

/** Writes `frames` (repeated `repeat` times) as a .y4m file; the colour planes are neutral. */
export function writeY4m(path: string, frames: Frame[], repeat = 1): void {
  const { width, height } = frames[0];
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (let r = 0; r < repeat; r++) {
    for (const f of frames) parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(f.y), chroma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
