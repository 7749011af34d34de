import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { ScanResult } from './scanner';

const ZXING_FORMATS = new Map<number, string>(
  Object.entries(BarcodeFormat)
    .filter(([, v]) => typeof v === 'number')
    .map(([k, v]) => [v as number, k]),
);

/** Decodes one frame of the video; null when it holds no readable code. */
function decodeFrame(
  reader: MultiFormatReader,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): ScanResult | null {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return null;
  // Large frames only slow the decoder down; 800 px across is plenty for a code in the frame.
  const scale = Math.min(1, 800 / Math.max(w, h));
  const cw = Math.round(w * scale);
  const ch = Math.round(h * scale);
  canvas.width = cw;
  canvas.height = ch;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, cw, ch);
  const rgba = ctx.getImageData(0, 0, cw, ch).data;
  const lum = new Uint8ClampedArray(cw * ch);
  for (let i = 0, j = 0; j < lum.length; i += 4, j += 1) {
    lum[j] = (rgba[i] * 299 + rgba[i + 1] * 587 + rgba[i + 2] * 114) / 1000;
  }
  try {
    const result = reader.decodeWithState(
      new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, cw, ch))),
    );
    return { type: ZXING_FORMATS.get(result.getBarcodeFormat()) ?? 'UNKNOWN', text: result.getText() };
  } catch {
    // no code in this frame (or not readable yet)
    return null;
  }
}

/** A decoder of video frames reading every format. */
export function createFrameDecoder(): (
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
) => ScanResult | null {
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  return (video, canvas) => decodeFrame(reader, video, canvas);
}
