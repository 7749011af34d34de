// The push registration report sent at start-up.
import { fail, ok } from '../envelope';
import { jsonBody, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';

export function register(app: FakeApp, _state: FakeState): void {
  app.post('/sysuserjpushid/setjpushid', (c) => {
    const body = jsonBody<{ registrationId?: unknown; type?: unknown }>(c);
    if (!body || typeof body.registrationId !== 'string' || typeof body.type !== 'string') {
      return reply(c, fail('参数错误'));
    }
    // The body was checked first, so a malformed report is answered 参数错误 even when unsigned. Here
    // the header need only be non-empty; it is not decoded.
    if (!c.req.header('sign')) return reply(c, fail('未登录'));
    return reply(c, ok(null));
  });
}
