import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
/** Pixels per QR module, and the white modules around the code. */
const SCALE = 10;
const QUIET = 4;

/** One grey picture (the luma plane) with the QR code of `text` in its middle, dark on white. */
function lumaWithCode(text: string): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const side = (modules.size + 2 * QUIET) * SCALE;
  if (side > HEIGHT) throw new Error(`the QR code of "${text}" does not fit the camera picture`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(96);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / SCALE) - QUIET;
      const col = Math.floor(x / SCALE) - QUIET;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      luma[(top + y) * WIDTH + left + x] = inside && modules.get(row, col) ? 0 : 255;
    }
  }
  return luma;
}

/**
 * A short Y4M (YUV 4:2:0) clip of a camera looking at the QR code of `text`, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`); written once per text and shared by the test workers.
 */
export function qrCodeClip(text: string): string {
  const folder = join(tmpdir(), 'event-pass-clips');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${createHash('sha256').update(text).digest('hex').slice(0, 16)}.y4m`);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaWithCode(text), chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  renameSync(partial, path);
  return path;
}
