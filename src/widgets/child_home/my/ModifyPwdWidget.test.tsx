/*
 * Runs the password page against a fake server and compares the exact requests, the toasts, the
 * screen stack and the stored sign-in keys. Each test signs a user in where needed, opens the page
 * above a plain screen, fills the three fields and taps the button. A refused or failed change
 * must leave the page and the sign-in in place; a successful one must clear the sign-in before the
 * sign-in screen opens. Delayed and scripted answers cover repeated taps and leaving early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../../server/index';
import type { User } from '../../../models/user';
import { Navigator } from '../../../navigation/navigator';
import { crash } from '../../../platform/crash';
import { Constants } from '../../../utils/Constants';
import { Util } from '../../../utils/Util';
import { ModifyPwdWidget } from './ModifyPwdWidget';
import {
  cleanUpApp,
  demoUser,
  resetApp,
  showScreens,
  signInAs,
  stackNames,
  storedKeys,
  topScreen,
} from '../../../test/myPageKit';
import { nextClientAnswer } from '../../../test/clientAnswer';

const PATH = '/users/modifyPwd';
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

function Below() {
  return <div>below</div>;
}

/**
 * With null nobody is signed in and the page gets no user record, which is the case for the first
 * check.
 */
async function open(user: User | null): Promise<void> {
  if (user) await signInAs(user);
  showScreens(<Below />, <ModifyPwdWidget _user={user} />);
}

/**
 * The label is looked up in the top screen only, because screens lower in the stack may be in the
 * document too.
 */
function type(label: string, value: string): void {
  fireEvent.change(within(topScreen()).getByLabelText(label), { target: { value } });
}

function fill(old: string, next: string, again: string): void {
  type('原密码', old);
  type('新密码', next);
  type('确认密码', again);
}

function tapModify(): void {
  fireEvent.click(within(topScreen()).getByText('修改'));
}

describe('password change checks', () => {
  it.each([
    ['no user record, fields filled', false, ['1', '2', '2'], '未检测到用户信息,请重新登录'],
    ['all fields empty', true, ['', '', ''], '请输入原始密码'],
    ['only the old password', true, ['123456', '', ''], '请输入新密码'],
    ['no confirmation', true, ['123456', 'abc', ''], '请再次输入新密码'],
    ['a confirmation with a trailing blank', true, ['123456', 'abc', 'abc '], '新密码不一致'],
  ])('%s: only its toast, nothing sent', async (_name, withUser, [old, next, again], toast) => {
    await open(withUser ? demoUser(api) : null);
    fill(old, next, again);
    tapModify();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // A request sent by mistake would need a moment to reach the server. Checking at once could
    // pass before it arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.state.requestsTo(PATH)).toEqual([]);
  });

  it('shows the user name as text and counts blanks as typed', async () => {
    await open(demoUser(api));
    expect(screen.getByTestId('modify-pwd-user')).toHaveTextContent('张伟');
    fill(' ', ' ', ' ');
    tapModify();
    const req = await api.state.waitForRequest(PATH, { past: true });
    // Blanks are neither trimmed nor refused: the old password is the digest of one blank, and the
    // new one appears as "+", the form encoding of a blank.
    expect(req.query).toBe(`userId=1&oldPwd=${Util.getmd5(' ')}&newPwd=+`);
  });
});

describe('password change', () => {
  it('sends the query exactly, removes the sign-in, then leaves the sign-in screen alone', async () => {
    await open(demoUser(api));
    let keysWhenSignInOpened: string[] | null = null;
    // The stored keys are read at the moment the sign-in screen first appears in the stack.
    // Reading them after the wait would not show whether they were removed before or after it
    // opened. The null check keeps the first reading when later stack changes notify again.
    const off = Navigator.subscribe(() => {
      if (stackNames().includes('LoginWidget') && keysWhenSignInOpened === null)
        keysWhenSignInOpened = storedKeys();
    });
    try {
      fill('123456', 'a b:c,中', 'a b:c,中');
      tapModify();
      await waitFor(() => expect(stackNames()).toEqual(['LoginWidget']));
    } finally {
      // The listener is removed even if the wait fails, so that it does not run on in later tests.
      off();
    }
    const [req] = api.state.requestsTo(PATH);
    expect(req.method).toBe('POST');
    // The old password 123456 is sent as its digest. In the new one the blank becomes "+", the
    // colon %3A, the comma %2C, and the Chinese character its three UTF-8 bytes.
    expect(req.query).toBe('userId=1&oldPwd=e10adc3949ba59abbe56e057f20f883e&newPwd=a+b%3Ac%2C%E4%B8%AD');
    expect(req.text).toBe('');
    // An empty list differs from the starting null, so this also proves that the listener saw the
    // sign-in screen.
    expect(keysWhenSignInOpened).toEqual([]);
    expect(Constants.sign).toBe('');
    expect(Constants.user).toBeNull();
    expect(await screen.findByText('密码修改成功请重新登陆')).toBeInTheDocument();
  });

  it('puts a fresh home screen in place of the sign-in screen when it is closed by its back arrow', async () => {
    await open(demoUser(api));
    fill('123456', 'n1', 'n1');
    tapModify();
    await waitFor(() => expect(stackNames()).toEqual(['LoginWidget']));
    fireEvent.click(await within(topScreen()).findByLabelText('返回'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeWidget']));
  });

  it("shows the server's refusal and keeps everything typed", async () => {
    await open(demoUser(api));
    fill('wrong', 'n1', 'n1');
    tapModify();
    expect(await screen.findByText('原密码错误')).toBeInTheDocument();
    expect(stackNames()).toEqual(['Below', 'ModifyPwdWidget']);
    expect(within(topScreen()).getByLabelText('原密码')).toHaveValue('wrong');
    expect(within(topScreen()).getByLabelText('确认密码')).toHaveValue('n1');
    // Two stored keys are what a signed-in user has, so the refusal has not touched the sign-in.
    expect(storedKeys()).toHaveLength(2);
    // The user corrects one field and tries again.
    type('原密码', '123456');
    tapModify();
    await waitFor(() => expect(stackNames()).toEqual(['LoginWidget']));
  });

  it('sends one request for taps made while it is under way', async () => {
    // The delay keeps the first request under way while the second and third taps are made.
    api.state.script({ path: PATH, delayMs: 300 });
    await open(demoUser(api));
    fill('wrong', 'n1', 'n1');
    tapModify();
    tapModify();
    tapModify();
    expect(await screen.findByText('原密码错误')).toBeInTheDocument();
    expect(api.state.requestsTo(PATH)).toHaveLength(1);
    // Once the answer is in, the button must work again, so this tap brings the count to two.
    tapModify();
    await waitFor(() => expect(api.state.requestsTo(PATH)).toHaveLength(2));
  });

  it("shows the client's text for a failed request and stays", async () => {
    // The body carries a success code on purpose: the HTTP status 500 has to decide.
    api.state.script({ path: PATH, status: 500, body: { resultCode: '0000', msg: 'x', data: null } });
    await open(demoUser(api));
    fill('123456', 'n1', 'n1');
    tapModify();
    expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
    expect(stackNames()).toEqual(['Below', 'ModifyPwdWidget']);
    expect(storedKeys()).toHaveLength(2);
  });

  it('changes nothing for an answer it cannot read, and reports it', async () => {
    // The result code is a number here, where the readable answers carry a text such as "0000".
    api.state.script({ path: PATH, body: { resultCode: 0, msg: 'ok', data: null } });
    await open(demoUser(api));
    fill('123456', 'n1', 'n1');
    tapModify();
    await waitFor(() => expect(crash.reports()).toHaveLength(1));
    expect(stackNames()).toEqual(['Below', 'ModifyPwdWidget']);
    expect(storedKeys()).toHaveLength(2);
    expect(Constants.sign).not.toBe('');
  });

  it('does nothing with an answer that arrives after the page was left', async () => {
    api.state.script({ path: PATH, delayMs: 300 });
    await open(demoUser(api));
    fill('123456', 'n1', 'n1');
    // The wait for the answer is set up before the tap, so that the answer cannot slip by
    // unnoticed.
    const answered = nextClientAnswer(PATH);
    tapModify();
    // The page is left only once the request has reached the server; leaving sooner might mean
    // that none was sent.
    await api.state.waitForRequest(PATH, { past: true });
    act(() => Navigator.pop());
    await answered;
    expect(stackNames()).toEqual(['Below']);
    expect(storedKeys()).toHaveLength(2);
    expect(screen.queryByText('密码修改成功请重新登陆')).toBeNull();
  });
});
