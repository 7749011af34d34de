/*
 * Drives a one-list form on a screen stack against a fake server and checks when a pick list sends
 * a request, opens its sheet, stays silent or asks again. A typical case scripts the answer, opens
 * the form above a plain screen, taps the row and reads the sheet, toasts and recorded requests.
 * The form also notes its load outcomes in a shared array, so a case can wait for an answer that
 * leaves nothing on the page. Later groups render rows without a load, or call the hook's result
 * directly for fills and claims. Overlays, toasts and the navigator outlive a render, so they are
 * emptied after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonCall, type Outcome } from '../../api/call';
import { projectPopup, Popup } from '../../models/popup';
import { ProjectResultTable, type Project, type ProjectResult } from '../../models/picklists';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { crash } from '../../platform/crash';
import { Log } from '../../utils/Log';
import { destroyAllOverlays, openOverlayCount } from '../overlayHost';
import { FormRow, PickListRow, PickerRow, TextRow, popupsOf, usePickList, useField } from './index';
import { appFakeApi } from '../../test/appFakeApi';

const PATH = '/project/getListPhone';
const projectList = jsonCall<Record<string, never>, typeof ProjectResultTable>(PATH, ProjectResultTable);

const api = appFakeApi();
beforeEach(() => {
  crash.clearForTests();
});
afterEach(async () => {
  act(() => {
    Toast.clear();
    destroyAllOverlays();
    Navigator.reset();
  });
  // The next test starts with no toast on the page.
  await waitFor(() => expect(toasts()).toEqual([]));
});

/** Settles of the form's loads, so a test can wait for an answer the screen must ignore. */
let settled: Outcome<ProjectResult>[] = [];

function ProjectForm({ initial = null }: { initial?: Popup<Project> | null }) {
  const project = usePickList({
    load: () =>
      projectList({}).then((o) => {
        // Noted before the hook sees the outcome, so a filled array means the answer has arrived,
        // not that the hook has finished with it. Cases that check for silence therefore wait a
        // little further.
        settled.push(o);
        return o;
      }),
    // Null data becomes an empty array here, so an answer without data takes the same "no items"
    // path as an empty list.
    toItems: (r) => popupsOf(r.data, projectPopup),
    busyText: '项目信息获取中',
    initial,
  });
  const reporter = useField('');
  return (
    <div>
      <TextRow label="报修人" field={reporter} />
      <PickListRow label="项目名称" list={project} />
    </div>
  );
}

function Below() {
  return <div>below</div>;
}

/**
 * Puts a plain screen under the form, so that closing the form leaves something to land on and to
 * assert.
 */
function open(form = <ProjectForm />): void {
  settled = [];
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<Below />);
    void Navigator.push(form);
  });
}

function top(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-screen-top="true"]')!;
}

function tapProject(): void {
  fireEvent.click(within(top()).getByRole('button', { name: '项目名称' }));
}

/**
 * Returns an empty array when no sheet is up instead of throwing, so comparing with [] also proves
 * that nothing opened.
 */
function sheetNames(): string[] {
  return screen.queryAllByRole('option').map((o) => o.textContent ?? '');
}

function toasts(): string[] {
  return [...document.querySelectorAll('.corvane-toast .adm-toast-main')].map((t) => t.textContent ?? '');
}

const seededNames = () => api.state.data.projects.map((p) => p.name);

/**
 * Call it before the action that logs: the sink hears only lines written after it is added. It
 * drops its sink on the first match, and without a match the promise never settles and the test
 * times out.
 */
async function nextLog(part: string): Promise<void> {
  await new Promise<void>((resolve) => {
    const off = Log.addSink((line) => {
      if (line.includes(part)) {
        off();
        resolve();
      }
    });
  });
}

describe('pick list: the first tap', () => {
  it('posts an empty JSON body once, opens the sheet on the answer and keeps the list for later taps', async () => {
    open();
    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    const [req] = api.state.requestsTo(PATH);
    expect(req.method).toBe('POST');
    expect(req.text).toBe('{}');

    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    // The items of the first answer are still held after the cancel, so this tap opens the sheet
    // from memory and the request count stays at one.
    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    expect(api.state.requestsTo(PATH)).toHaveLength(1);
  });

  it('a tap while loading toasts the busy text and sends nothing more', async () => {
    // The delay keeps the request out long enough for the second tap to find the load still
    // running.
    api.state.script({ path: PATH, delayMs: 150 });
    open();
    tapProject();
    tapProject();
    expect(await screen.findByText('项目信息获取中')).toBeInTheDocument();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    expect(api.state.requestsTo(PATH)).toHaveLength(1);
  });

  const ok = (data: unknown) => ({ resultCode: '0000', msg: '', data });
  // Each row names the signs that its outcome has been handled: a log part, a toast or a number of
  // crash reports. Null data still counts as an accepted answer, while the text 'x' in place of
  // rows is unreadable and ends as one crash report.
  it.each([
    { name: 'an empty list', body: ok([]), log: 'no items', toast: null, crashes: 0 },
    { name: 'no "data"', body: ok(null), log: 'no items', toast: null, crashes: 0 },
    {
      name: 'a refusal',
      body: { resultCode: '0001', msg: '无权查看', data: [] },
      log: 'refused',
      toast: null,
      crashes: 0,
    },
    { name: 'an unreadable answer', body: ok('x'), log: null, toast: null, crashes: 1 },
    { name: 'a transport error', body: 'down', status: 500, log: null, toast: '出现异常:500', crashes: 0 },
  ])('$name opens no sheet, shows only its toast, and the next tap asks again', async (c) => {
    // The script serves one request, so the second tap below gets the seeded list.
    api.state.script({
      path: PATH,
      body: c.body,
      status: c.status,
      contentType: c.status ? 'text/plain' : undefined,
    });
    open();
    // Starts listening before the tap, otherwise the line could be written before the sink exists.
    const logged = c.log ? nextLog(c.log) : null;
    tapProject();
    if (c.toast) expect(await screen.findByText(c.toast)).toBeInTheDocument();
    // The waits come before the checks for absence; an empty page right after the tap would prove
    // nothing.
    await waitFor(() => expect(settled).toHaveLength(1));
    await logged;
    if (c.crashes) await waitFor(() => expect(crash.reports()).toHaveLength(c.crashes));
    expect(sheetNames()).toEqual([]);
    expect(openOverlayCount()).toBe(0);
    expect(toasts()).toEqual(c.toast ? [c.toast] : []);

    // None of these outcomes stored any items, so the tap loads again and the count reaches two.
    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    expect(api.state.requestsTo(PATH)).toHaveLength(2);
  });
});

describe('pick list: picks and the closed screen', () => {
  it('a pick shows its name; the sheet reopens on it, and the prompt shows for a preset without a name', async () => {
    // The preset has an id but an empty name, and an empty name shows the prompt just as no pick
    // does.
    open(<ProjectForm initial={new Popup<Project>('9', '', null)} />);
    const row = within(top()).getByRole('button', { name: '项目名称' });
    expect(within(row).getByText('请选择项目名称')).toHaveClass('form-prompt');

    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    // The second item is chosen because a sheet without a current item starts on the first;
    // picking the first could not show that the sheet reopens on the pick.
    const second = seededNames()[1];
    fireEvent.click(screen.getByRole('option', { name: second }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(within(row).getByText(second)).not.toHaveClass('form-prompt'));
    // Lets the old sheet go before the next tap, so its options cannot be mistaken for those of
    // the reopened one.
    await waitFor(() => expect(openOverlayCount()).toBe(0));

    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    const on = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(on.map((o) => o.textContent)).toEqual([second]);
  });

  it.each([
    { name: 'a list', body: undefined, status: undefined },
    { name: 'a transport error', body: 'down', status: 500 },
  ])('an answer with $name after the screen closed opens nothing and shows nothing', async (c) => {
    api.state.script({
      path: PATH,
      delayMs: 100,
      body: c.body,
      status: c.status,
      contentType: c.status ? 'text/plain' : undefined,
    });
    open();
    tapProject();
    // Closes the form while the answer is still held back by the 100 ms delay, so it lands on a
    // screen that is gone.
    act(() => Navigator.pop());
    await waitFor(() => expect(settled).toHaveLength(1));
    // The outcome is noted before the hook handles it; the extra 30 ms gives a stray sheet or
    // toast time to appear.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(openOverlayCount()).toBe(0);
    expect(toasts()).toEqual([]);
    expect(screen.getByText('below')).toBeVisible();
  });
});

describe('picker row', () => {
  it.each([
    ['no pick', null, '请选择审核人', true],
    ['an empty name', '', '请选择审核人', true],
    ['a name', '李娜', '李娜', false],
  ])('with %s shows %s', (_n, value, text, grey) => {
    render(<PickerRow label="审核人" value={value} onTap={() => {}} />);
    expect(screen.getByText(text).classList.contains('form-prompt')).toBe(grey);
    expect(screen.getByRole('button', { name: '审核人' }).querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/main/repair/icon_r.png'),
    );
  });

  it('a tap takes the focus from the text field first, then runs its action', () => {
    // Filled inside the tap handlers, so it tells where the focus was when the action ran, not
    // where it ended up after the click.
    let focusedAtTap: Element | null = null;
    render(
      <div>
        <TextRow label="联系电话" value="" onChange={() => {}} />
        <PickerRow label="审核人" value={null} onTap={() => (focusedAtTap = document.activeElement)} />
        <FormRow label="语音报修" keepFocus onTap={() => (focusedAtTap = document.activeElement)} />
      </div>,
    );
    const field = screen.getByLabelText('联系电话');
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole('button', { name: '审核人' }));
    expect(focusedAtTap).not.toBe(field);
    expect(document.activeElement).not.toBe(field);

    // The first tap took the focus away, so it is set again; the keepFocus row must then leave it
    // on the field while its action runs.
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: '语音报修' }));
    expect(focusedAtTap).toBe(field);
  });
});

describe('pick list: fills, claims and one-off receivers', () => {
  // Reassigned on every render. Read it afresh after each act, because an older result still
  // carries the pick of its own render.
  let handle: ReturnType<typeof usePickList<ProjectResult, Project>> | null = null;
  function Chooser({ noCurrent = false }: { noCurrent?: boolean }) {
    const list = usePickList({
      load: () => projectList({}),
      toItems: (r) => popupsOf(r.data, projectPopup),
      busyText: '项目信息获取中',
      noCurrent,
    });
    handle = list;
    return <PickListRow label="项目名称" list={list} />;
  }
  const item = (name: string) => new Popup<Project>(name, name, null);
  const picked = () => handle?.picked?.name ?? null;
  // Runs the claim's function inside act, so that the new pick is rendered before picked() is
  // read, and passes on whether the item was taken.
  const taking = (take: (p: Popup<Project>) => boolean, name: string) => {
    let took = false;
    act(() => {
      took = take(item(name));
    });
    return took;
  };

  async function pickFromSheet(name: string): Promise<void> {
    tapProject();
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    fireEvent.click(screen.getByRole('option', { name }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  }

  it('a fill gives way to a sheet pick; a claim gives way to any pick made after it', async () => {
    open(<Chooser />);
    act(() => handle!.fill(item('甲')));
    expect(picked()).toBe('甲');
    // The claim sets the pick counter to 1 and remembers it. The sheet pick below raises it to 2,
    // so the claim's function finds 2 instead of 1 and returns false.
    const take = handle!.claim();
    const [first, second] = seededNames();
    await pickFromSheet(first);
    expect(taking(take, '乙')).toBe(false);
    // Dropped: the sheet pick has marked the choice as the user's, which the earlier fill of '甲'
    // did not do.
    act(() => handle!.fill(item('丙')));
    expect(picked()).toBe(first);
    // This claim raises the counter to 3 and nothing follows it, so its item is taken even over a
    // pick from the sheet.
    const later = handle!.claim();
    expect(taking(later, second)).toBe(true);
    expect(picked()).toBe(second);
  });

  it('without a current item the sheet starts on the first; openFor hands that pick to its receiver', async () => {
    open(<Chooser noCurrent />);
    const got: (string | null)[] = [];
    // Nothing is loaded yet, so the receiver travels with the request and is handed to the sheet
    // that the answer opens.
    act(() => handle!.openFor((p) => got.push(p.name)));
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    fireEvent.click(screen.getByRole('option', { name: seededNames()[2] }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(got).toEqual([seededNames()[2]]);

    // Opens from the kept items. The third item is still the pick, yet the sheet starts on the
    // first, because noCurrent passes no current item.
    act(() => handle!.openFor((p) => got.push(p.name)));
    await waitFor(() => expect(sheetNames()).toEqual(seededNames()));
    const on = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(on.map((o) => o.textContent)).toEqual([seededNames()[0]]);
  });
});
