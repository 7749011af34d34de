// Request and answer helpers shared by the fake's routes.
import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { RecordedRequest } from './state';

/** The content type the service answers JSON with. */
export const JSON_TYPE = 'application/json;charset=UTF-8';

export type FakeEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { recorded: RecordedRequest };
};
export type FakeApp = Hono<FakeEnv>;
export type FakeContext = Context<FakeEnv>;

/** Answers `payload` as JSON with the service's content type. */
export function reply(c: Context, payload: unknown, status = 200): Response {
  return c.body(JSON.stringify(payload), status as 200, { 'Content-Type': JSON_TYPE });
}

/** The query parameters of this request, decoded as a servlet container would ("+" is a blank). */
export function params(c: FakeContext): URLSearchParams {
  return new URLSearchParams(c.get('recorded').query);
}

/** The JSON body of this request, or undefined when it is not valid JSON. */
export function jsonBody<T = unknown>(c: FakeContext): T | undefined {
  try {
    return JSON.parse(c.get('recorded').text) as T;
  } catch {
    return undefined;
  }
}

/** The origin this request reached, e.g. "http://127.0.0.1:8787". */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * A picture text as the service sends it: the seeds keep the fake's own addresses as paths
 * ("/pictures/a.png"), each piece of the comma-joined text gets this server's origin.
 */
export function absoluteAddresses(text: string | null | undefined, origin: string): string | null {
  if (text === null || text === undefined) return null;
  if (text === '') return text;
  return text
    .split(',')
    .map((a) => (a.startsWith('/') ? origin + a : a))
    .join(',');
}
