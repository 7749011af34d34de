// The one debug logger. Silent in production builds; callers pass text that is already redacted.

import { testGlobal } from '../config';

type Sink = (line: string) => void;

const testBuildLogs = !import.meta.env.PROD || import.meta.env.MODE === 'e2e';
// A browser-test run may ask for the release build's silence (`__CORVANE_TEST__.quietLog`), so the
// bench times the client as it ships, not its debug lines.
const logging = () => testBuildLogs && testGlobal()?.quietLog !== true;
const sinks = new Set<Sink>();

export const Log = {
  /** False in a production build with nobody watching: callers skip working out what they would log. */
  get on(): boolean {
    return logging() || sinks.size > 0;
  },
  d(...parts: unknown[]): void {
    const toConsole = logging();
    if (!toConsole && sinks.size === 0) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
    for (const sink of sinks) sink(line);
    if (toConsole && import.meta.env.MODE !== 'test') console.debug('[corvane]', line);
  },
  /** Tests watch the log through a sink. */
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
