/*
 * Tests the form building blocks together: the check table that guards a submit, fields that a
 * late restore may fill only while untouched, and the number and date rows. Small forms defined
 * inside the tests hold the state, because the rows only show a value and report changes. Input
 * goes in through change and click events, and results are read from the fields, the toasts and
 * the requests that reach the fake API.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonCall } from '../../api/call';
import { SubResultTable } from '../../models/fault_records';
import { destroyAllOverlays } from '../overlayHost';
import {
  DateRow,
  DateTimeRow,
  NumberRow,
  TextRow,
  firstFailure,
  hasText,
  keepAllowed,
  runChecks,
  useField,
  type Check,
} from './index';
import { appFakeApi } from '../../test/appFakeApi';

const SAVE = '/devicefault/saveFaultForApp';
const save = jsonCall<Record<string, unknown>, typeof SubResultTable>(SAVE, SubResultTable);

const api = appFakeApi();
// Toasts and pickers are cleared after each test, since leftover text such as "确定" could be found
// by a later lookup.
afterEach(() => {
  act(() => {
    Toast.clear();
    destroyAllOverlays();
  });
});

describe('check table', () => {
  // Throws when called, so a check evaluated past the first failure breaks the test even if the
  // returned toast is right.
  const never = (): boolean => {
    throw new Error('evaluated after a failure');
  };
  // A check is a plain boolean, worked out when the table is built, or a function that runs only
  // when its turn comes.
  it.each<[string, Check[], string | null]>([
    [
      'all pass',
      [
        [true, 'a'],
        [() => true, 'b'],
      ],
      null,
    ],
    [
      'the first failure wins',
      [
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ],
      'b',
    ],
    [
      'later checks are not evaluated',
      [
        [() => false, 'a'],
        [never, 'b'],
      ],
      'a',
    ],
    ['an empty table passes', [], null],
  ])('%s', (_n, checks, toast) => {
    expect(firstFailure(checks)).toBe(toast);
  });

  // Nothing is trimmed: a single blank counts as filled.
  it.each([
    ['', false],
    [' ', true],
    [null, false],
    [undefined, false],
    ['张', true],
  ])('hasText(%j) is %s: only a text without characters is empty', (text, filled) => {
    expect(hasText(text)).toBe(filled);
  });

  // The table is rebuilt from the current values on each submit, and its order decides the toast:
  // with both fields empty, only the reporter's message shows.
  function ReportForm() {
    const reporter = useField('');
    const phone = useField('');
    const submit = () => {
      if (
        !runChecks([
          [hasText(reporter.value), '请选择报修人'],
          [hasText(phone.value), '请填写联系电话'],
        ])
      )
        return;
      // The promise is dropped on purpose; the test watches the request instead of the result.
      void save({ userName: reporter.value, phone: phone.value });
    };
    return (
      <div>
        <TextRow label="报修人" field={reporter} />
        <TextRow label="联系电话" field={phone} />
        <button type="button" onClick={submit}>
          提交
        </button>
      </div>
    );
  }

  it.each([
    ['nothing filled', '', '', '请选择报修人'],
    ['no phone', '王五', '', '请填写联系电话'],
  ])(
    '%s: the first failing toast and nothing sent; then a full form is sent',
    async (_n, who, phone, toast) => {
      render(<ReportForm />);
      fireEvent.change(screen.getByLabelText('报修人'), { target: { value: who } });
      fireEvent.change(screen.getByLabelText('联系电话'), { target: { value: phone } });
      fireEvent.click(screen.getByText('提交'));
      expect(await screen.findByText(toast)).toBeInTheDocument();

      // A blank reporter is enough to pass, and it is sent as typed, not trimmed.
      fireEvent.change(screen.getByLabelText('报修人'), { target: { value: ' ' } });
      fireEvent.change(screen.getByLabelText('联系电话'), { target: { value: '1' } });
      fireEvent.click(screen.getByText('提交'));
      const req = await api.state.waitForRequest(SAVE, { past: true });
      expect(JSON.parse(req.text)).toEqual({ userName: ' ', phone: '1' });
      // Exactly one request proves that the earlier, refused submit sent nothing.
      expect(api.state.requestsTo(SAVE)).toHaveLength(1);
    },
  );
});

describe('touched fields', () => {
  /** A form whose late restore fills the reporter and the phone (as the sign-in restore does). */
  function PresetForm({ restore }: { restore: Promise<{ name: string; phone: string }> }) {
    const reporter = useField('');
    const phone = useField('');
    const [done, setDone] = useState(false);
    useEffect(() => {
      // This callback keeps the field objects of the first render, so `fill` must still notice
      // edits made after that render.
      void restore.then((u) => {
        reporter.fill(u.name);
        phone.fill(u.phone);
        // Shows the "restored" marker, which tells the test that both fills have been requested.
        setDone(true);
      });
      // Runs once, with the fields of the first render, as a restore at start does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <div>
        <TextRow label="报修人" field={reporter} />
        <TextRow label="联系电话" field={phone} />
        {done && <span>restored</span>}
      </div>
    );
  }

  // Touched means edited, not filled: a phone typed and then cleared stays empty after the
  // restore.
  it.each([
    ['nothing typed', {}, { 报修人: '张伟', 联系电话: '13800000000' }],
    ['the reporter typed', { 报修人: '李四' }, { 报修人: '李四', 联系电话: '13800000000' }],
    ['the phone typed, then cleared', { 联系电话: '' }, { 报修人: '张伟', 联系电话: '' }],
    ['both typed', { 报修人: '李四', 联系电话: '1' }, { 报修人: '李四', 联系电话: '1' }],
  ])('a restore after %s fills only the untouched fields', async (_n, typed, shown) => {
    // The promise executor runs synchronously, so `finish` is assigned before its first use; the
    // `!` tells the compiler so.
    let finish!: (u: { name: string; phone: string }) => void;
    const restore = new Promise<{ name: string; phone: string }>((r) => (finish = r));
    render(<PresetForm restore={restore} />);
    for (const [label, value] of Object.entries(typed)) {
      const field = screen.getByLabelText(label);
      // Typing 'x' first matters for the cleared case: setting '' on a field that is already empty
      // would raise no change in React, and the field would stay untouched.
      fireEvent.change(field, { target: { value: 'x' } });
      fireEvent.change(field, { target: { value } });
    }
    // The async `act` lets the restore's `then` callback and the renders it causes finish before
    // the test goes on.
    await act(async () => finish({ name: '张伟', phone: '13800000000' }));
    await screen.findByText('restored');
    for (const [label, value] of Object.entries(shown))
      expect(screen.getByLabelText(label)).toHaveValue(value);
  });
});

describe('number and date rows', () => {
  // Filtering works character by character and does not check for a valid number: '-3e2' loses its
  // sign and exponent and becomes '32', and the full-width '。' is not taken as a decimal point.
  it.each([
    ['12.5', '12.5'],
    ['1a2,3。4 ', '1234'],
    ['-3e2', '32'],
  ])('a numeric row keeps only digits and "." of %j', (typed, kept) => {
    expect(keepAllowed(typed, /[0-9.]/)).toBe(kept);
    // `NumberRow` shows only the value it is given, so this wrapper has to store the filtered text
    // for the field to display it.
    function Row() {
      const [v, setV] = useState('');
      return <NumberRow label="温度" value={v} onChange={setV} />;
    }
    render(<Row />);
    fireEvent.change(screen.getByLabelText('温度'), { target: { value: typed } });
    expect(screen.getByLabelText('温度')).toHaveValue(kept);
  });

  it.each([
    ['date', DateRow, /^\d{4}-\d{2}-\d{2}$/],
    ['date-time', DateTimeRow, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/],
  ])(
    'the %s row shows its prompt, opens its picker on a tap and shows the confirmed moment',
    async (_n, Row, form) => {
      function Form() {
        // The row also passes the `Date` as a second argument, which the state setter ignores;
        // only the text is kept.
        const [v, setV] = useState('');
        return <Row label="发生时间" value={v} onChange={setV} prompt="请选择时间" />;
      }
      render(<Form />);
      expect(screen.getByText('请选择时间')).toHaveClass('form-prompt');
      // The row is found by its label because `FormRow` sets it as `aria-label` when the row can
      // be tapped.
      fireEvent.click(screen.getByRole('button', { name: '发生时间' }));
      // Confirms whatever moment the picker starts on, so the test can check the form of the text
      // but not a fixed date.
      fireEvent.click(await screen.findByText('确定'));
      // The label and the prompt hold no digits, so the first digit means that the chosen moment
      // has replaced the prompt.
      await waitFor(() => expect(screen.getByRole('button', { name: '发生时间' }).textContent).toMatch(/\d/));
      // Reads the value's own span, since the button's full text also includes the label and would
      // not match the anchored pattern.
      const shown = screen
        .getByRole('button', { name: '发生时间' })
        .querySelector('.form-value')!.textContent!;
      expect(shown).toMatch(form);
    },
  );
});
