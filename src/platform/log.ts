// The one debug logger. Silent in production builds; callers pass text that is already redacted.

type Sink = (line: string) => void;

const enabled = !import.meta.env.PROD || import.meta.env.MODE === 'e2e';
const sinks = new Set<Sink>();

export const Log = {
  /** False in a production build with nobody watching: callers skip working out what they would log. */
  get on(): boolean {
    return enabled || sinks.size > 0;
  },
  d(...parts: unknown[]): void {
    if (!enabled && sinks.size === 0) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
    for (const sink of sinks) sink(line);
    if (enabled && import.meta.env.MODE !== 'test') console.debug('[corvane]', line);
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
