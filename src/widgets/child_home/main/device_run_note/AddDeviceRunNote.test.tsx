/*
 * Checks both modes of the run-record form: without a record, what its fields accept, and with
 * one, how the values are shown and locked. Fields are found by their labels, which differ by
 * mode: adding puts the unit in the label, viewing puts it in the value.
 */
import userEvent from '@testing-library/user-event';
import { act, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../../navigation/navigator';
import { ScreenStack } from '../../../../navigation/ScreenStack';
import { AddDeviceRunNode, READINGS } from './AddDeviceRunNote';
import { DeviceRunNoteDataListTable, type DeviceRunNoteDataList } from './device_run_note_entity';

/**
 * The zero turns off user-event's check of the CSS pointer-events property before each pointer
 * action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

afterEach(() => act(() => Navigator.reset()));

/**
 * Opens the form as the only screen and returns its element; null, the default, opens it for
 * adding.
 */
function show(record: DeviceRunNoteDataList | null = null): HTMLElement {
  render(<ScreenStack />);
  act(() => void Navigator.replaceAll(<AddDeviceRunNode record={record} />));
  const top = document.querySelector<HTMLElement>('[data-screen-top="true"]');
  if (!top) throw new Error('no screen');
  return top;
}

describe('a value field keeps only digits and "."', () => {
  // The filter works character by character and does not parse a number: "1.2.3" keeps both
  // points, "1e5 " loses the letter and the blank, and full-width digits are dropped.
  it.each([
    ['2a5.0', '25.0'],
    ['1.2.3', '1.2.3'],
    ['-3', '3'],
    ['４５', ''],
    ['1e5 ', '15'],
  ])('%s typed or pasted gives "%s"', async (input, kept) => {
    const screen = within(show());
    const typed = screen.getByLabelText('配电柜温度(°C)：');
    await user.type(typed, input);
    expect(typed).toHaveValue(kept);

    // Typing changes the field one character at a time, while a paste brings the whole text at
    // once, so both are tried. The click gives the field the focus that the paste goes to.
    const pasted = screen.getByLabelText('回水二次压力(MPa)：');
    await user.click(pasted);
    await user.paste(input);
    expect(pasted).toHaveValue(kept);
  });

  it('the remark takes any text', async () => {
    const screen = within(show());
    await user.type(screen.getByLabelText('备注：'), '-3 正常');
    expect(screen.getByLabelText('备注：')).toHaveValue('-3 正常');
  });
});

describe('a shown record', () => {
  it('shows each value with its full-width unit, a missing one empty, every field disabled', () => {
    // Covers both kinds of missing value: "tempEm" is an empty text and "tempLoopPump1" is left
    // out altogether.
    const record = DeviceRunNoteDataListTable.create({
      projectId: 3,
      projectName: '滨江花园物业设备',
      tempPdc: '45',
      pressureIn2: '0.4',
      tempEm: '',
      remark: '运行正常',
    });
    const screen = within(show(record));
    expect(screen.getByText('设备运行记录详情')).toBeInTheDocument();
    expect(screen.getByText('滨江花园物业设备')).toBeInTheDocument();
    expect(screen.getByLabelText('配电柜温度：')).toHaveValue('45（°C）');
    expect(screen.getByLabelText('回水二次压力：')).toHaveValue('0.4（MPa）');
    expect(screen.getByLabelText('燃烧机电机温度：')).toHaveValue('');
    expect(screen.getByLabelText('循环泵一次水温：')).toHaveValue('');
    expect(screen.getByLabelText('备注：')).toHaveValue('运行正常');
    for (const [label] of READINGS) expect(screen.getByLabelText(`${label}：`)).toBeDisabled();
    expect(screen.getByLabelText('备注：')).toBeDisabled();
    expect(screen.queryByText('提交')).toBeNull();
  });
});
