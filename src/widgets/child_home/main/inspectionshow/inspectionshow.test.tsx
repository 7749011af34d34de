/*
 * Drives the check-record form and the equipment detail through a real screen stack, the way a
 * user would. Each case puts one screen on the stack with show, acts on it and reads back the
 * visible text, so the tests depend on labels and toasts rather than on component state.
 */
import userEvent from '@testing-library/user-event';
import { act, render, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { InspectionDeviceBeanTable, type InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { Navigator } from '../../../../navigation/navigator';
import { ScreenStack } from '../../../../navigation/ScreenStack';
import { InspectionDeviceDetailWidget } from './InspectionDeviceDetailWidget';
import { InspectionDeviceForm } from './InspectionDeviceForm';

/**
 * Zero turns off user-event's check of the CSS pointer-events property, so clicks go through
 * whatever the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// Toasts and the navigator live outside the rendered tree, so they must be cleared by hand or they
// would leak into the next test; act lets React finish the resulting updates.
afterEach(() =>
  act(() => {
    Toast.clear();
    Navigator.reset();
  }),
);

/**
 * Renders the stack only when no screen is in the document, so a second call within one test
 * replaces the screen instead of mounting another stack. The returned queries see the top screen
 * only.
 */
function show(element: React.ReactElement) {
  if (!document.querySelector('[data-screen-top]')) render(<ScreenStack />);
  act(() => void Navigator.replaceAll(element));
  const top = document.querySelector<HTMLElement>('[data-screen-top="true"]');
  if (!top) throw new Error('no screen');
  return within(top);
}

const entry = (init: Partial<InspectionDeviceBean>) => InspectionDeviceBeanTable.create({ id: 1, ...init });

/** The value shown after a row's label. */
const valueOf = (s: ReturnType<typeof show>, label: string) =>
  s.getByText(label, { exact: true }).parentElement?.querySelector('.form-value')?.textContent;

describe('the sender a record presets', () => {
  // The name is the same in every case, so an empty result proves that an unreadable id drops the
  // name too.
  it.each([
    ['7', '赵敏'],
    [' 12 ', '赵敏'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('userId %j shows "%s"', (userId, shown) => {
    const userName = '赵敏';
    const s = show(<InspectionDeviceForm row={entry({ userId, userName })} />);
    expect(valueOf(s, '送检人')).toBe(shown);
  });
});

describe('the test-record checks, in order', () => {
  // Clearing the toast after each match keeps an old message from satisfying the next search.
  async function submitShows(toast: string) {
    await user.click(screen.getByText('提交'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    act(() => Toast.clear());
  }

  // Every step satisfies one more check than the last. The id 'abc' is there to leave the sender
  // unset, so that two blanks typed as the cost lead on to the sender message.
  it('no record, then no cost, then no sender; blanks count as a cost', async () => {
    show(<InspectionDeviceForm row={null} />);
    await submitShows('设备检验记录不存在');
    const s = show(<InspectionDeviceForm row={entry({ userId: 'abc' })} />);
    await submitShows('请填写检验费用');
    await user.type(s.getByLabelText('检验费用'), '  ');
    await submitShows('请选择送检人');
    show(<InspectionDeviceForm row={entry({ userId: '2', userName: '李娜' })} />);
    await user.type(screen.getByLabelText('检验费用'), '100');
    await submitShows('请添加证书图片');
    expect(screen.getByText('无证书图片')).toBeInTheDocument();
  });
});

describe('the tested-equipment detail', () => {
  // The two parts are joined by one space that stays when either is missing, hence ' ' for two
  // nulls.
  it.each([
    [1, '月', '1 月'],
    [null, '年', ' 年'],
    [6, null, '6 '],
    [null, null, ' '],
  ])('cycle %j and unit %j show "%s"', (cycle, cycleType, shown) => {
    const s = show(<InspectionDeviceDetailWidget row={entry({ cycle, cycleType })} />);
    expect(valueOf(s, '循环周期')).toBe(shown);
  });

  // A type that matches no radio, such as '5', selects none, and the taps must leave the selection
  // as it was.
  it.each([
    ['2', '外检'],
    ['5', null],
    [null, null],
  ])('checkType %j selects %s; a tap on another radio changes nothing', async (checkType, selected) => {
    const s = show(<InspectionDeviceDetailWidget row={entry({ checkType, nextCheckTime: '2021-03-05' })} />);
    const checked = () =>
      s
        .getAllByRole('radio')
        .filter((r) => (r as HTMLInputElement).checked)
        .map((r) => r.closest('label')?.textContent);
    expect(checked()).toEqual(selected ? [selected] : []);
    await user.click(s.getByText('其他'));
    await user.click(s.getByText('内检'));
    expect(checked()).toEqual(selected ? [selected] : []);
    expect(valueOf(s, '下次检验时间')).toBe('2021-03-05 00:00:00');
  });
});
