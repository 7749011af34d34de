/*
 * Drives the login screen through a real screen stack against a fake API server and checks what is
 * sent, shown, stored and left on the stack. A test may script the server's next answer, then
 * opens the screen, fills the fields and taps. Toast texts are collected in an array, and storage,
 * Constants, the crash reports and the server's state are reset before each test, so the order of
 * the tests does not matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../server/index';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { crash } from '../../platform/crash';
import { resetKeyValueStoreForTests } from '../../platform/kvStore';
import { Constants, LoginEvent } from '../../utils/Constants';
import { ToastUtil } from '../../utils/ToastUtil';
import { Util } from '../../utils/Util';
import { LoginWidget } from './LoginWidget';
import { nextClientAnswer } from '../../test/clientAnswer';

// Vitest hoists this above the imports, so the stub is in place before the login screen loads; its
// text HOME is what the tests look for.
vi.mock('../HomeWidget', () => ({ HomeWidget: () => <div>HOME</div> }));

/**
 * The raw localStorage names, prefixes included. If they differed from what the stores write, the
 * checks that nothing was stored would pass without proving anything.
 */
const STATUS_KEY = 'CapacitorStorage.USERSTATUS';
const USER_KEY = 'corvane.protected.USER';
const LOGIN = '/app/login';

let api: RunningFakeApi;
let toasts: string[];

beforeAll(async () => {
  api = await startFakeApi();
  // The server's address is known only once it has started, so it is published here, before the
  // first test sends a request.
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
});
afterAll(() => api.close());

beforeEach(() => {
  localStorage.clear();
  resetKeyValueStoreForTests();
  Constants.sign = '';
  Constants.user = null;
  crash.clearForTests();
  api.state.reset();
  toasts = [];
  // Keeps the texts in order instead of drawing toasts. The spy is set up anew each time because
  // afterEach restores all mocks.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  act(() => Navigator.reset());
  vi.restoreAllMocks();
});

/**
 * A function, since api is assigned only in beforeAll and does not exist yet when this line runs.
 */
const demoInfo = () => api.state.data.accounts[0].info;

/**
 * By default the stack is [below, login], so closing the login screen uncovers "below". With alone
 * it is just [login], the case in which the home screen must take over.
 */
function open(opts: { alone?: boolean } = {}): void {
  render(<ScreenStack />);
  act(() => {
    if (!opts.alone) void Navigator.replaceAll(<div>below</div>);
    void Navigator.push(<LoginWidget />);
  });
}

async function fill(user: string, pwd: string): Promise<void> {
  const u = userEvent.setup();
  if (user) await u.type(screen.getByLabelText('请输入用户名'), user);
  if (pwd) await u.type(screen.getByLabelText('请输入密码'), pwd);
}

/**
 * fireEvent clicks synchronously, which lets several taps follow each other while a request is
 * pending.
 */
const tap = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));
/**
 * Looks through the whole stack by component, so a login screen covered by another one still
 * counts as open.
 */
const loginScreenOpen = () => Navigator.routes().some((r) => r.element.type === LoginWidget);

describe('sign-in checks', () => {
  it.each([
    ['', '', '请输入用户名'],
    ['', 'secret', '请输入用户名'],
    ['admin', '', '请输入密码'],
  ])('user %j, password %j: toast %s and nothing sent', async (user, pwd, toast) => {
    open();
    await fill(user, pwd);
    tap();
    // Waiting for the toast first matters: the checks run after an asynchronous store lookup, and
    // an empty request list right after the tap would prove nothing.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(api.state.requestsTo(LOGIN)).toEqual([]);
  });

  it('takes at most 18 password characters and masks them', async () => {
    open();
    // 19 digits are typed; the last 9 is dropped and 18 remain.
    await fill('', '1234567890123456789');
    const field = screen.getByLabelText('请输入密码');
    expect(field).toHaveValue('123456789012345678');
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('the request', () => {
  it.each([
    ['admin', '123456'],
    ['  ', 'x'],
    [' 张伟 ', '密码ü'],
  ])('user %j with password %j: "userName" as typed, "pwd" the MD5 of the UTF-8 bytes', async (user, pwd) => {
    open();
    await fill(user, pwd);
    tap();
    const sent = await api.state.waitForRequest(LOGIN, { past: true });
    // Compares the raw body text, so the order of the fields and the lack of further ones are
    // checked too. The name of two spaces shows that names are neither trimmed nor refused as
    // empty.
    expect(sent.text).toBe(JSON.stringify({ userName: user, pwd: Util.getmd5(pwd) }));
    expect(sent.headers.sign).toBe('');
  });

  it('ignores taps while its request is in flight', async () => {
    // The answer is held back for 600 ms, so that the second and third taps fall inside the wait.
    api.state.script({ path: LOGIN, delayMs: 600 });
    open();
    await fill('admin', 'wrong');
    tap();
    await api.state.waitForRequest(LOGIN, { past: true });
    tap();
    tap();
    await waitFor(() => expect(toasts).toEqual(['用户名或密码错误']));
    expect(api.state.requestsTo(LOGIN)).toHaveLength(1);
    // Three taps gave one request; this fourth one, after the answer, must give a second, which
    // shows that the button works again.
    tap();
    await waitFor(() => expect(api.state.requestsTo(LOGIN)).toHaveLength(2));
  });
});

describe('answers', () => {
  it.each([
    ['a refusal without "data"', { resultCode: '9999', msg: '用户名或密码错误' }, '用户名或密码错误'],
    ['"data" without a user', { resultCode: '0000', msg: '账号未启用', data: { user: null } }, '账号未启用'],
    ['"data" as an empty object', { resultCode: '0000', msg: '账号未启用', data: {} }, '账号未启用'],
  ])('%s: its "msg" as a toast, nothing stored, fields kept', async (_name, body, toast) => {
    api.state.script({ path: LOGIN, body });
    open();
    await fill('admin', '123456');
    tap();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(loginScreenOpen()).toBe(true);
    expect(screen.getByLabelText('请输入用户名')).toHaveValue('admin');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('123456');
    // Neither storage entry may be written and the sign in memory must stay empty.
    expect([localStorage.getItem(STATUS_KEY), localStorage.getItem(USER_KEY), Constants.sign]).toEqual([
      null,
      null,
      '',
    ]);
  });

  it('an unreadable answer shows nothing, keeps the screen and goes to the crash layer', async () => {
    // Here "data" is a string where an object is expected, so the answer cannot be read as a user.
    api.state.script({ path: LOGIN, body: { resultCode: '0000', msg: 'ok', data: 'user' } });
    open();
    await fill('admin', '123456');
    tap();
    // No toast comes in this case, so the crash report is the signal to wait for.
    await waitFor(() => expect(crash.reports()).toHaveLength(1));
    expect(toasts).toEqual([]);
    expect(loginScreenOpen()).toBe(true);
  });

  it("HTTP 500: the client's error text as a toast", async () => {
    api.state.script({ path: LOGIN, status: 500, body: '' });
    open();
    await fill('admin', '123456');
    tap();
    await waitFor(() => expect(toasts).toEqual(['出现异常:500']));
    expect(loginScreenOpen()).toBe(true);
  });

  it('success: signed in when the screen closes; stored, then LoginEvent', async () => {
    open();
    let atClose: unknown[] = [];
    // Subscribed after open(), because before it the login screen is not on the stack and the
    // first notice would be taken for its closing. The length check keeps only the first record.
    const unsubscribe = Navigator.subscribe(() => {
      if (!loginScreenOpen() && atClose.length === 0) {
        atClose = [Constants.user?.name, Constants.sign !== '', localStorage.getItem(STATUS_KEY)];
      }
    });
    const seen: unknown[] = [];
    // Reads storage at the moment of the event, to prove that both entries are written before
    // listeners run.
    const off = Constants.loginEventBus.on(LoginEvent, () =>
      seen.push([localStorage.getItem(STATUS_KEY), localStorage.getItem(USER_KEY)]),
    );
    try {
      await fill('admin', '123456');
      tap();
      await waitFor(() => expect(seen).toHaveLength(1));
    } finally {
      // The bus and the navigator outlive the test, so the listeners are removed even when a wait
      // fails.
      off();
      unsubscribe();
    }
    // At closing the user and the sign are in memory while the stored flag is still null: storing
    // comes after the close.
    expect(atClose).toEqual(['张伟', true, null]);
    expect(seen).toEqual([['{"t":"b","v":true}', JSON.stringify({ user: demoInfo() })]]);
    expect(screen.getByText('below')).toBeVisible();
    expect(toasts).toEqual([]);
  });

  it('success on the only screen: the home screen takes its place', async () => {
    open({ alone: true });
    await fill('admin', '123456');
    tap();
    await screen.findByText('HOME');
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('success on the only screen while an agreement page is open over it: the home screen, not nothing', async () => {
    // Loaded beforehand so that loading the module does not use up the 300 ms before the answer.
    await import('../child_home/WebViewWidget');
    api.state.script({ path: LOGIN, delayMs: 300 });
    open({ alone: true });
    await fill('admin', '123456');
    tap();
    await api.state.waitForRequest(LOGIN, { past: true });
    // The stack is now [login, agreement] with the request still pending; the single route
    // expected at the end means that both were replaced.
    fireEvent.click(screen.getByText('《用户协议》'));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    await waitFor(() => expect(Constants.sign).not.toBe(''));
    await screen.findByText('HOME');
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('an answer arriving after the screen was closed changes nothing', async () => {
    api.state.script({ path: LOGIN, delayMs: 400 });
    open();
    await fill('admin', '123456');
    // Set up before the tap so that the answer cannot slip by unnoticed.
    const answered = nextClientAnswer(LOGIN);
    tap();
    await api.state.waitForRequest(LOGIN, { past: true });
    fireEvent.click(screen.getByLabelText('返回'));
    // Without this wait the check below would run before the answer and pass for the wrong reason.
    await answered;
    expect([Constants.sign, localStorage.getItem(STATUS_KEY), toasts]).toEqual(['', null, []]);
  });
});

describe('a sign-in stored already', () => {
  it('shows "<name>已登录" and sends nothing, whatever the fields hold', async () => {
    localStorage.setItem(STATUS_KEY, '{"t":"b","v":true}');
    localStorage.setItem(USER_KEY, JSON.stringify({ user: demoInfo() }));
    open();
    // Another name than the stored one, to show that the fields play no part.
    await fill('other', 'x');
    tap();
    await waitFor(() => expect(toasts).toEqual(['张伟已登录']));
    expect(api.state.requestsTo(LOGIN)).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['unreadable', '{"user":"张伟"}'],
    ['holding no user', '{"user":null}'],
  ])('a stale "USERSTATUS" with "USER" %s is removed and the sign-in goes on', async (_name, user) => {
    localStorage.setItem(STATUS_KEY, '{"t":"b","v":true}');
    if (user !== null) localStorage.setItem(USER_KEY, user);
    open();
    // A wrong password keeps a new sign-in from refilling storage, so the two nulls below show the
    // removal.
    await fill('admin', 'wrong');
    tap();
    await waitFor(() => expect(toasts).toEqual(['用户名或密码错误']));
    expect(api.state.requestsTo(LOGIN)).toHaveLength(1);
    expect([localStorage.getItem(STATUS_KEY), localStorage.getItem(USER_KEY)]).toEqual([null, null]);
  });
});

describe('agreement links', () => {
  it.each([
    ['《用户协议》', '/personal_agreement', '用户协议'],
    ['《隐私政策》', '/privacy_agreement', '隐私政策'],
  ])('%s opens %s titled %s', async (link, path, title) => {
    open();
    fireEvent.click(screen.getByText(link));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    const frame = document.querySelector('iframe');
    expect(frame).toHaveAttribute('src', Constants.PROTOCOL_URL + path);
    // Matches the whole text, so the link with its 《》 brackets does not count; the title must
    // appear on its own.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Three routes: "below", the login screen and the agreement page.
    expect(Navigator.routes()).toHaveLength(3);
  });
});
