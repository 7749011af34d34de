/*
 * Checks that password values and the sign do not survive redaction, whichever way they are
 * written: plain JSON, JSON inside a string, query text, percent-encoding, headers or an error
 * message. The samples go through the text, address, JSON and map redactors and, at the end,
 * through a real crash report. Constants.sign and the crash reports are emptied after each test,
 * but the values the redactor has remembered stay for the whole run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from '../generated/json/base/json';
import { crash } from '../platform/crash';
import { Constants } from './Constants';
import { MASK, redactHeaders, redactJsonText, redactText, redactUrl, redactValue } from './redact';

/**
 * At 32 characters it is over the redactor's minimum of 8 for remembered values, so once one
 * sample has met it under a password key it is also masked by value.
 */
const SECRET = 'e10adc3949ba59abbe56e057f20f883e';

afterEach(() => {
  Constants.sign = '';
  crash.clearForTests();
});

describe('redaction', () => {
  it.each([
    ['JSON body', `{"userName":"admin","pwd":"${SECRET}"}`],
    ['JSON with blanks and another case', `{ "PWD" : "${SECRET}" }`],
    ['nested answer', `{"data":{"user":{"id":1,"pwd":"${SECRET}"}}}`],
    ['JSON inside a JSON string', `{"log":"{\\"oldPwd\\":\\"${SECRET}\\"}"}`],
    ['query text', `userId=1&oldPwd=${SECRET}&newPwd=${SECRET}`],
    ['address', `http://h/users/modifyPwd?userId=1&oldPwd=${SECRET}&newPwd=abc`],
    ['percent-encoded JSON', `x=%7B%22newPwd%22%3A%22${SECRET}%22%7D`],
    ['free text', `failed: newPwd=${SECRET} was refused`],
  ])('%s', (_name, text) => {
    const out = redactText(text);
    expect(out).not.toContain(SECRET);
    expect(out).toContain(MASK);
    // Without a "?" redactUrl hands the text to redactText, and redactJsonText does the same when
    // parsing fails, so each sample suits all three.
    expect(redactUrl(text)).not.toContain(SECRET);
    expect(redactJsonText(text)).not.toContain(SECRET);
  });

  it('masks values at any depth of a map and keeps the rest, numbers as read', () => {
    const value = parseJson(`{"a":[{"pwd":"${SECRET}","n":2.0}],"newPwd":null,"b":"keep"}`);
    const out = redactValue(value) as { a: { pwd: string; n: JsonNumber }[]; newPwd: null; b: string };
    expect(out.a[0].pwd).toBe(MASK);
    // The number stays a JsonNumber with its source text; as a plain number 2.0 would print as 2.
    expect(out.a[0].n.text).toBe('2.0');
    expect(out.newPwd).toBeNull();
    expect(out.b).toBe('keep');
    expect(JSON.stringify(value)).toContain(SECRET); // the original is untouched
  });

  it('masks a plain new password in an address and a JSON value hidden in a query value', () => {
    // The password decodes to "a b c", 5 characters and too short to be remembered, so only its
    // name gets it masked. The JSON in q is decoded, redacted and encoded again.
    const url = `http://h/x?newPwd=a+b%20c&q=${encodeURIComponent(`{"pwd":"${SECRET}"}`)}`;
    const out = redactUrl(url);
    expect(out).not.toContain('a+b%20c');
    expect(decodeURIComponent(out)).not.toContain(SECRET);
  });

  it('never shows the sign: not as a header, not in text, not percent-encoded', () => {
    Constants.sign = 'eyJpZCI6MSwicHdkIjoieCJ9+/=';
    expect(redactHeaders({ sign: Constants.sign, 'content-type': 'a' })).toEqual({
      sign: MASK,
      'content-type': 'a',
    });
    // An empty sign stays empty, so the output still tells whether one was sent.
    expect(redactHeaders({ sign: '' })).toEqual({ sign: '' });
    expect(redactText(`sign was ${Constants.sign}`)).toBe(`sign was ${MASK}`);
    expect(redactText(`?s=${encodeURIComponent(Constants.sign)}`)).toBe(`?s=${MASK}`);
  });

  it('a crash report carries neither a password nor the sign', () => {
    Constants.sign = 'c2lnbi1vZi10aGUtdXNlcg==';
    // Importing redact.ts is what installs redactText in the crash layer.
    crash.report(new Error(`boom {"pwd":"${SECRET}"} ${Constants.sign}`));
    const report = crash.reports().at(-1)!;
    expect(report.message + report.detail).not.toContain(SECRET);
    expect(report.message + report.detail).not.toContain(Constants.sign);
  });
});
