import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../generated/json/base/json';
import { defineRecord, K } from '../generated/json/base/record';
import { resultTable } from '../models/paged';
import { crash } from '../platform/crash';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';
import {
  logUnlessOk,
  outcomeOf,
  toastAnswer,
  toastFailed,
  toastUnlessOk,
  type Outcome,
  type Reading,
} from './call';

/**
 * "n" is an integer, so an answer with "n" as text fails if its data is read and passes unnoticed
 * if it is not.
 */
const Item = defineRecord('Item', [['n', K.int]]);
const Envelope = resultTable(
  'ItemResult',
  K.record(() => Item),
);
const Bare = defineRecord('Bare', [['url', K.text]]);

beforeEach(() => crash.clearForTests());

describe('outcomeOf', () => {
  // The code 0 row shows the order under "tested": the number 0 is not the text "0000", so the
  // answer is refused before its bad "n" is read. With "msg":1 and an accepted code, the message
  // is replaced by null before reading, so the record still comes out as ok.
  it.each([
    // [case, reading, answer text, kind, msg]
    ['"0000"', 'read', '{"resultCode":"0000","msg":"好","data":{"n":1}}', 'ok', '好'],
    ['another code', 'read', '{"resultCode":"9999","msg":"不行","data":null}', 'refused', '不行'],
    ['a missing code', 'read', '{"msg":"x"}', 'refused', 'x'],
    ['a missing msg', 'read', '{"resultCode":"9999"}', 'refused', ''],
    [
      'a wrong kind in the record',
      'read',
      '{"resultCode":"0000","msg":"","data":{"n":"1"}}',
      'unreadable',
      null,
    ],
    ['no object at all', 'read', '"<html>"', 'unreadable', null],
    ['tested: not an envelope', 'tested', '"<html>"', 'refused', ''],
    [
      'tested: a code of another kind',
      'tested',
      '{"resultCode":0,"msg":"m","data":{"n":"x"}}',
      'refused',
      'm',
    ],
    ['tested: accepted without data', 'tested', '{"resultCode":"0000","msg":"ok"}', 'unreadable', null],
    [
      'tested: accepted, msg of another kind',
      'tested',
      '{"resultCode":"0000","msg":1,"data":{"n":2}}',
      'ok',
      '',
    ],
    [
      'unread: accepted, data not the record',
      'unread',
      '{"resultCode":"0000","msg":"ok","data":[1]}',
      'ok',
      'ok',
    ],
    ['unread: no object', 'unread', '[]', 'refused', ''],
  ] as const)('%s', (_name, reading, text, kind, msg) => {
    const outcome = outcomeOf(Envelope, parseJson(text), reading as Reading);
    expect(outcome.kind).toBe(kind);
    // Only an answer that could not be read goes to the crash layer.
    expect(crash.reports()).toHaveLength(kind === 'unreadable' ? 1 : 0);
    // An unreadable outcome has no "msg", so the null in those rows is not compared.
    if (outcome.kind === 'ok' || outcome.kind === 'refused') expect(outcome.msg).toBe(msg);
  });

  // Both calls get the same answer. The default reading keeps n = 3, while "tested" builds a fresh
  // record from code and msg, leaving "data" null.
  it('keeps the record of a refusal that was read, and only code and msg of one that was not', () => {
    const read = outcomeOf(Envelope, parseJson('{"resultCode":"1","msg":"m","data":{"n":3}}'));
    expect(read).toMatchObject({ kind: 'refused', record: { resultCode: '1', data: { n: 3 } } });
    const tested = outcomeOf(Envelope, parseJson('{"resultCode":"1","msg":"m","data":{"n":3}}'), 'tested');
    expect(tested).toMatchObject({ kind: 'refused', record: { resultCode: '1', msg: 'm', data: null } });
  });

  it('takes a record without "resultCode" (the bare upload answer) as ok once read', () => {
    expect(outcomeOf(Bare, parseJson('{"url":"https://x/a.png"}'))).toMatchObject({
      kind: 'ok',
      record: { url: 'https://x/a.png' },
    });
    expect(outcomeOf(Bare, parseJson('{"url":3}')).kind).toBe('unreadable');
  });
});

describe('what a screen does with an outcome', () => {
  let toasts: string[];
  let logged: string[];
  let unsink: () => void;
  beforeEach(() => {
    toasts = [];
    logged = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
    unsink = Log.addSink((line) => logged.push(line));
  });
  afterEach(() => {
    unsink();
    vi.restoreAllMocks();
  });

  const outcomes: Record<string, Outcome<null>> = {
    ok: { kind: 'ok', record: null, msg: '已保存' },
    refused: { kind: 'refused', record: null, msg: '无权限' },
    'refused, no msg': { kind: 'refused', record: null, msg: '' },
    failed: { kind: 'failed', text: '网络错误' },
    unreadable: { kind: 'unreadable', error: new Error('x') },
  };
  const helpers = {
    toastAnswer: (o: Outcome<null>) => toastAnswer(o),
    toastUnlessOk: (o: Outcome<null>) => toastUnlessOk(o),
    toastFailed: (o: Outcome<null>) => toastFailed(o, 'load'),
    logUnlessOk: (o: Outcome<null>) => logUnlessOk(o, 'load'),
  };

  // [helper, outcome, toast shown (or null), debug line written (or null)]
  it.each([
    ['toastAnswer', 'ok', '已保存', null],
    ['toastAnswer', 'refused', '无权限', null],
    ['toastAnswer', 'failed', '网络错误', null],
    ['toastUnlessOk', 'ok', null, null],
    ['toastUnlessOk', 'refused', '无权限', null],
    ['toastUnlessOk', 'refused, no msg', null, null],
    ['toastUnlessOk', 'failed', '网络错误', null],
    ['toastFailed', 'ok', null, null],
    ['toastFailed', 'refused', null, 'load: refused 无权限'],
    ['toastFailed', 'failed', '网络错误', null],
    ['toastFailed', 'unreadable', null, 'load: unreadable'],
    ['logUnlessOk', 'refused', null, 'load: refused 无权限'],
    ['logUnlessOk', 'failed', null, 'load: failed 网络错误'],
  ] as const)('%s, %s: toast %s, log %s', (helper, kind, toast, line) => {
    const ok = helpers[helper](outcomes[kind]);
    expect(ok).toBe(kind === 'ok');
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(logged).toEqual(line === null ? [] : [line]);
  });
});
