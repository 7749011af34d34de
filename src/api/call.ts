import { isJsonObject, type JsonValue } from '../generated/json/base/json';
import { RecordReadError, type AnyTable, type RecordOf } from '../generated/json/base/record';
import { crash } from '../platform/crash';
import { HttpUtil, type Params } from '../utils/HttpUtil';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';

/**
 * What one call to the API came to. A screen switches on `kind`; nothing is thrown at it.
 * - ok: the answer was read and its "resultCode" is "0000";
 * - refused: the answer was read but not accepted ("msg" is the server's text, empty when absent);
 * - failed: no answer (the client's error text);
 * - unreadable: the answer is not the record (already reported to the crash layer).
 */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly record: T; readonly msg: string }
  | { readonly kind: 'refused'; readonly record: T; readonly msg: string }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'unreadable'; readonly error: unknown };

/** How a path is called: query parameters, a JSON body, a GET, or the multipart upload. */
export type Form = 'query' | 'json' | 'get' | 'upload';

type RecordOfTable<T extends AnyTable> = RecordOf<T['fields']>;

/**
 * How a call takes its answer:
 * - read: the whole answer is read into the table's record, then its "resultCode" decides;
 * - tested: the answer's own "resultCode" is tested first; an answer that is not "0000" (or no
 *   envelope at all) is refused unread, and an accepted one must hold "data";
 * - unread: the answer is never read (its result is only logged), so no answer is unreadable.
 * A refusal that was not read carries a record holding only the answer's "resultCode" and "msg".
 */
export type Reading = 'read' | 'tested' | 'unread';

/** One API path, listed once with its form and its answer's record table. */
export interface ApiCall<P, T extends AnyTable> {
  readonly path: string;
  readonly form: Form;
  readonly table: T;
  readonly reading: Reading;
  /** Reads an answer of this path (the fake's answers are checked through it too). */
  read(answer: JsonValue): RecordOfTable<T>;
  (params: P): Promise<Outcome<RecordOfTable<T>>>;
}

/** Every call declared, for the check of the fake's answers against the client's tables. */
export const API_CALLS: ApiCall<never, AnyTable>[] = [];

function resultCodeOf(record: unknown): { code: unknown; msg: string } {
  const r = record as { resultCode?: unknown; msg?: unknown } | null;
  const msg = typeof r?.msg === 'string' ? r.msg : '';
  return { code: r?.resultCode, msg };
}

const hasField = (table: AnyTable, name: string) =>
  table.fields.some(([key]: readonly [string, unknown]) => key === name);

function readOrReport<T extends AnyTable>(
  table: T,
  answer: JsonValue,
): { record: RecordOfTable<T> } | { error: unknown } {
  try {
    return { record: table.fromJson(answer) as RecordOfTable<T> };
  } catch (error) {
    crash.report(error);
    return { error };
  }
}

/**
 * The envelope rule, in one place: read the answer into the table's record; "0000" is ok, any
 * other code (or a record without one, where the table has "resultCode") is refused. See
 * `Reading` for the two paths that take their answer otherwise.
 */
export function outcomeOf<T extends AnyTable>(
  table: T,
  answer: JsonValue,
  reading: Reading = 'read',
): Outcome<RecordOfTable<T>> {
  if (reading !== 'read') {
    const { code, msg } = resultCodeOf(isJsonObject(answer) ? answer : null);
    const accepted = code === HttpUtil.SUCCESS;
    if (!accepted || reading === 'unread') {
      const record = table.create({
        resultCode: typeof code === 'string' ? code : null,
        msg: isJsonObject(answer) && typeof answer.msg === 'string' ? answer.msg : null,
      }) as RecordOfTable<T>;
      return { kind: accepted ? 'ok' : 'refused', record, msg };
    }
    // Only "data" is the record here; a "msg" of another kind is not a reason to drop it.
    const read = readOrReport(table, { ...(answer as object), msg: msg || null } as JsonValue);
    if ('error' in read) return { kind: 'unreadable', error: read.error };
    if (hasField(table, 'data') && (read.record as { data?: unknown }).data === null) {
      const error = new RecordReadError(`${table.name}.data`, 'an accepted answer without "data"');
      crash.report(error);
      return { kind: 'unreadable', error };
    }
    return { kind: 'ok', record: read.record, msg };
  }
  const read = readOrReport(table, answer);
  if ('error' in read) return { kind: 'unreadable', error: read.error };
  const record = read.record;
  if (!hasField(table, 'resultCode')) return { kind: 'ok', record, msg: '' };
  const { code, msg } = resultCodeOf(record);
  return code === HttpUtil.SUCCESS ? { kind: 'ok', record, msg } : { kind: 'refused', record, msg };
}

type Sent = { readonly answer: JsonValue } | { readonly failed: string };

function send(form: Form, path: string, params: unknown): Promise<Sent> {
  return new Promise<Sent>((resolve) => {
    const client = HttpUtil.getInstance();
    const success = (answer: JsonValue) => resolve({ answer });
    const error = (text: string) => resolve({ failed: text });
    let sent: Promise<void>;
    if (form === 'json')
      sent = client.postJson(path, (params ?? {}) as Record<string, unknown>, success, error);
    else if (form === 'query') sent = client.post(path, params as Params, success, error);
    else if (form === 'upload') sent = client.uploadFile(String(params), success, () => {}, error);
    // The GET reports its own failures to the log and answers null.
    else sent = client.get(path).then((answer) => (answer === null ? error('') : success(answer)));
    sent.catch((e: unknown) => {
      crash.report(e);
      resolve({ failed: '' });
    });
  });
}

/** Declares one path of the API with its form and its answer's table. */
export function defineCall<P, T extends AnyTable>(
  form: Form,
  path: string,
  table: T,
  reading: Reading = 'read',
): ApiCall<P, T> {
  const fn = (async (params: P) => {
    const sent = await send(form, path, params);
    if ('failed' in sent) return { kind: 'failed', text: sent.failed };
    return outcomeOf(table, sent.answer, reading);
  }) as ApiCall<P, T>;
  Object.defineProperties(fn, {
    path: { value: path },
    form: { value: form },
    table: { value: table },
    reading: { value: reading },
    read: { value: (answer: JsonValue) => table.fromJson(answer) },
  });
  API_CALLS.push(fn as unknown as ApiCall<never, AnyTable>);
  return fn;
}

/** A POST whose parameters travel as URL query parameters. */
export const queryCall = <P extends Params, T extends AnyTable>(path: string, table: T, reading?: Reading) =>
  defineCall<P, T>('query', path, table, reading);

/** A POST whose parameters travel as the JSON body. */
export const jsonCall = <P extends Record<string, unknown>, T extends AnyTable>(
  path: string,
  table: T,
  reading?: Reading,
) => defineCall<P, T>('json', path, table, reading);

/** A GET without parameters (they are part of the path). */
export const getCall = <T extends AnyTable>(path: string, table: T, reading?: Reading) =>
  defineCall<void, T>('get', path, table, reading);

/** The multipart upload of one local file (its path) to "/upload". */
export const uploadCall = <T extends AnyTable>(path: string, table: T) =>
  defineCall<string, T>('upload', path, table);

// ---- what a screen does with an outcome -----------------------------------------------------
// Each kind is either told to the user (a refusal's "msg", a failed transfer's text) or kept to
// the debug log; an unreadable answer is with the crash layer already. A screen picks the rule
// its answer follows; each returns whether the outcome was ok, so the record can be used after.

type Ok<T> = Extract<Outcome<T>, { kind: 'ok' }>;
type Telling = 'toast' | 'log';

interface Rule {
  /** The server's "msg" of an accepted answer: a form's submit shows it. */
  readonly ok?: Telling;
  readonly refused: Telling;
  readonly failed: Telling;
}

/** A branch on the kinds that has left one out does not compile. */
export function unhandledOutcome(outcome: never): never {
  throw new Error(`unhandled outcome ${String((outcome as { kind?: unknown }).kind)}`);
}

function tell<T>(rule: Rule, what: string, outcome: Outcome<T>): outcome is Ok<T> {
  const say = (how: Telling | undefined, text: string) => {
    if (how === 'toast') toastText(text);
    else if (how === 'log') Log.d(`${what}: ${outcome.kind}`, text);
  };
  switch (outcome.kind) {
    case 'ok':
      say(rule.ok, outcome.msg);
      return true;
    case 'refused':
      say(rule.refused, outcome.msg);
      return false;
    case 'failed':
      say(rule.failed, outcome.text);
      return false;
    case 'unreadable':
      Log.d(`${what}: unreadable`);
      return false;
    default:
      return unhandledOutcome(outcome);
  }
}

// An empty text is no message: nothing is shown for it.
function toastText(text: string): void {
  if (text !== '') ToastUtil.showToast(text);
}

/** A form's submit: the server's "msg" whatever the result, or the client's error text. */
export function toastAnswer<T>(outcome: Outcome<T>): outcome is Ok<T> {
  return tell({ ok: 'toast', refused: 'toast', failed: 'toast' }, 'submit', outcome);
}

/** An action whose refusal the user reads: the server's "msg" or the client's error text. */
export function toastUnlessOk<T>(outcome: Outcome<T>): outcome is Ok<T> {
  return tell({ refused: 'toast', failed: 'toast' }, 'action', outcome);
}

/**
 * A load, or an action that shows nothing on a refusal: a failed transfer's text is shown, a
 * refusal only goes to the debug log (under `what`).
 */
export function toastFailed<T>(outcome: Outcome<T>, what: string): outcome is Ok<T> {
  return tell({ refused: 'log', failed: 'toast' }, what, outcome);
}

/** A background request: whatever became of it goes to the debug log only. */
export function logUnlessOk<T>(outcome: Outcome<T>, what: string): outcome is Ok<T> {
  return tell({ refused: 'log', failed: 'log' }, what, outcome);
}
