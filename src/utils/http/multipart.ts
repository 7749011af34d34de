import { quotedParam } from '../../platform/http';

const encoder = new TextEncoder();

export function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `----corvane-form-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The file name of a local path: the text after its last "/" (the whole path without one). */
export function fileNameOf(localPath: string): string {
  return localPath.slice(localPath.lastIndexOf('/') + 1);
}

/** A multipart/form-data body with one file part. */
export function multipartBody(
  field: string,
  fileName: string,
  bytes: Uint8Array,
  boundary: string,
): Uint8Array {
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="${quotedParam(field)}"; ` +
      `filename="${quotedParam(fileName)}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const out = new Uint8Array(head.length + bytes.length + tail.length);
  out.set(head, 0);
  out.set(bytes, head.length);
  out.set(tail, head.length + bytes.length);
  return out;
}
