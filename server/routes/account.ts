// Sign-in, password change, the location report, and file uploads.
import { createHash } from 'node:crypto';
import { fail, ok } from '../envelope';
import { jsonBody, params, reply, type FakeApp, type FakeContext } from '../http';
import type { Account } from '../data';
import type { FakeState } from '../state';

/**
 * Gives lower-case hex, the form in which account digests are stored. Digests from a request are
 * lower-cased before they are compared with it.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The account a request's "sign" names: Base64 of the user record's JSON, as the app sends it.
 * Null when the sign is missing, malformed or names nobody.
 */
export function signedAccount(c: FakeContext, state: FakeState): Account | null {
  const sign = c.req.header('sign');
  if (!sign) return null;
  try {
    const user = JSON.parse(Buffer.from(sign, 'base64').toString('utf8')) as {
      id?: unknown;
      username?: unknown;
    };
    // Both id and username must match the same account. Number() lets an id sent as the text "1"
    // match the stored 1.
    return (
      state.data.accounts.find((a) => a.info.id === Number(user.id) && a.info.username === user.username) ??
      null
    );
  } catch {
    // Text that does not decode to JSON ends here, so callers have one null case to handle for
    // every kind of bad sign.
    return null;
  }
}

const NOT_SIGNED_IN = '请先登录';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

function typeOfName(name: string): string {
  // Takes what follows the last dot, in lower case: "a.b.PNG" gives "png". A name without a dot
  // gives an empty extension and so the general binary type.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export function register(app: FakeApp, state: FakeState): void {
  app.post('/app/login', (c) => {
    const body = jsonBody<{ userName?: unknown; pwd?: unknown }>(c);
    // The body is undefined when it is not valid JSON, hence the optional chaining: such a request
    // gets the same refusal as a wrong password.
    const account = state.data.accounts.find(
      (a) =>
        a.username === body?.userName && typeof body?.pwd === 'string' && a.pwdMd5 === body.pwd.toLowerCase(),
    );
    // The service refuses without a "data" key at all.
    if (!account) return reply(c, { resultCode: '9999', msg: '用户名或密码错误' });
    return reply(c, ok({ user: account.info }, '登录成功'));
  });

  // The fields travel as query parameters: "oldPwd" as MD5, "newPwd" as typed.
  app.post('/users/modifyPwd', (c) => {
    const signed = signedAccount(c, state);
    if (!signed) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const userId = q.get('userId');
    const oldPwd = q.get('oldPwd');
    const newPwd = q.get('newPwd');
    // Only absent fields are refused here. An empty new password gets its own message further
    // down, after the old one has been checked.
    if (userId === null || oldPwd === null || newPwd === null) return reply(c, fail('参数错误'));
    const account = state.data.accounts.find((a) => String(a.info.id) === userId);
    if (!account) return reply(c, fail('用户不存在'));
    // Comparing by identity works because both lookups return elements of the same accounts array.
    // Returning copies from signedAccount would make this refuse everyone.
    if (account !== signed) return reply(c, fail('无权修改该用户的密码'));
    if (oldPwd.toLowerCase() !== account.pwdMd5) return reply(c, fail('原密码错误'));
    if (newPwd === '') return reply(c, fail('新密码不能为空'));
    // The digest is held twice and both must change together: sign-in checks pwdMd5, while
    // info.pwd goes out in the user record.
    account.pwdMd5 = md5(newPwd);
    account.info.pwd = account.pwdMd5;
    return reply(c, ok('修改成功', '密码修改成功'));
  });

  app.post('/userlocation/setUserLocataion', (c) => {
    const signed = signedAccount(c, state);
    if (!signed) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<{ location?: unknown; latitude?: unknown; longitude?: unknown }>(c);
    // The test is on the type and not on truthiness, so a latitude or longitude of 0 is accepted.
    if (!body || typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
      return reply(c, fail('参数错误'));
    }
    state.data.userLocations.push({
      userId: signed.info.id,
      location: body.location,
      latitude: body.latitude,
      longitude: body.longitude,
      time: Date.now(),
    });
    return reply(c, ok(null));
  });

  // Answers the bare Upload record; its "url" is a full address this server serves.
  app.post('/upload', async (c) => {
    const rec = c.get('recorded');
    let file: FormDataEntryValue | null;
    try {
      // The recorded bytes are wrapped in a Response to use its form parser. The request's own
      // content type has to go along, as it names the multipart boundary; a parse failure is
      // handled like a missing file.
      const form = await new Response(new Uint8Array(rec.body), {
        headers: { 'content-type': c.req.header('content-type') ?? '' },
      }).formData();
      file = form.get('uploadFile');
    } catch {
      file = null;
    }
    if (!file || typeof file === 'string') return reply(c, fail('未收到文件 uploadFile'), 400);
    // Ids count up from "1". They stay unique as long as uploads are only appended; removing an
    // entry would let a later id repeat.
    const id = String(state.data.uploads.length + 1);
    const name = file.name;
    state.data.uploads.push({
      id,
      name,
      contentType: typeOfName(name),
      bytes: Buffer.from(await file.arrayBuffer()),
    });
    // The name is encoded so that blanks, slashes or Chinese characters stay within one path
    // segment. The download route looks up the id alone.
    const saveUrl = `/uploads/${id}/${encodeURIComponent(name)}`;
    return reply(c, { saveUrl, name, id, url: `${new URL(c.req.url).origin}${saveUrl}` });
  });

  app.get('/uploads/:id/:name', (c) => {
    const file = state.data.uploads.find((u) => u.id === c.req.param('id'));
    if (!file) return reply(c, fail('文件不存在'), 404);
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.contentType });
  });
}
