/*
 * Checks a device's test records and the detail of one record against a fake API. Each rendered
 * case goes through `open`, which mounts a `ScreenStack` and then puts the widget on it, and reads
 * the result through `top`. List cases script the answer for `PATH` before opening, since the
 * widget asks for its first page by itself. Detail cases pass a record in directly. The date cases
 * call `checkDateText` without rendering.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, paged } from '../../../../../server/envelope';
import { parseJson } from '../../../../generated/json/base/json';
import { Navigator } from '../../../../navigation/navigator';
import { ScreenStack } from '../../../../navigation/ScreenStack';
import { assetUrl, R } from '../../../../r';
import { CheckMarkDataListTable } from './bean/check_mark_entity';
import { CheckMarkDetailWidget } from './CheckMarkDetailWidget';
import { CheckMarkListByDeviceIdWidget, checkDateText } from './CheckMarkListByDeviceIdWidget';
import { appFakeApi } from '../../../../test/appFakeApi';

const PATH = '/checkrecord/getListByDeviceId';
const api = appFakeApi();
// `Toast` and `Navigator` are shared by the cases, so a toast or a screen left by one would still
// be there in the next. `act` lets React apply both resets before the next case starts.
afterEach(() =>
  act(() => {
    Toast.clear();
    Navigator.reset();
  }),
);

/**
 * The stack is rendered first, so that it is mounted when `Navigator.replaceAll` gives it a
 * screen. `void` drops the return value, which keeps the `act` callback synchronous, and the
 * screen can be queried right after `open` returns.
 */
function open(el: ReactElement): void {
  render(<ScreenStack />);
  act(() => void Navigator.replaceAll(<div style={{ height: 600, display: 'flex' }}>{el}</div>));
}
/**
 * A function and not a constant: a tap puts another screen on top, so the element has to be looked
 * up anew at each use.
 */
const top = () => document.querySelector<HTMLElement>('[data-screen-top="true"]')!;
/**
 * Goes through JSON text and the entity's own table, so a case names only the fields it cares
 * about and gets a real record object, not a hand-made one.
 */
const record = (fields: Record<string, unknown>) =>
  CheckMarkDataListTable.fromJson(parseJson(JSON.stringify(fields)));

describe('test-record dates', () => {
  it.each([
    ['2021-03-05 14:20:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05T14:20:00', '2021-03-05'],
    [null, ''],
    // Not a date: shown as it is, nothing lost.
    ['2021-02-30 08:00:00', '2021-02-30 08:00:00'],
    ['上周', '上周'],
  ])('"%s" shows as "%s"', (date, shown) => {
    expect(checkDateText(date)).toBe(shown);
  });
});

describe("a device's test records", () => {
  it('shows the badge by status, who sent it and the date with one blank; a tap opens the record', async () => {
    // One row per badge case: "0" is due, "1" is tested, and a missing status counts as tested
    // too. The second row also lacks its sender and date.
    const rows = [
      { id: 1, checkStatus: '0', userName: '刘洋', date: '2021-03-05 14:20:00' },
      { id: 2, checkStatus: '1', userName: null, date: null },
      { id: 3, checkStatus: null, userName: '王强', date: '2022-01-02' },
    ];
    api.state.script({ path: PATH, body: ok(paged(rows, 1, 20)) });
    open(<CheckMarkListByDeviceIdWidget deviceId={7} />);
    await waitFor(() => expect(top().querySelectorAll('.check-row')).toHaveLength(3));
    // Opening the widget is enough to send this: page 1 with 20 rows, for the device id given as a
    // prop.
    expect(api.state.requestsTo(PATH)[0].query).toBe('deviceId=7&pageNum=1&pageSize=20');
    const badges = [...top().querySelectorAll('.check-badge')];
    expect(badges.map((b) => [b.textContent, b.getAttribute('data-due')])).toEqual([
      ['即将到期', 'true'],
      ['已检验', 'false'],
      ['已检验', 'false'],
    ]);
    // Collects the text of each line, row by row. The date line ends in one blank even without a
    // date, so the second row expects "送检时间: " and not the bare label.
    const lines = [...top().querySelectorAll('.check-row-lines')].map((l) =>
      [...l.children].map((c) => c.textContent),
    );
    expect(lines).toEqual([
      ['送检人:刘洋', '送检时间:2021-03-05 '],
      ['送检人:', '送检时间: '],
      ['送检人:王强', '送检时间:2022-01-02 '],
    ]);
    fireEvent.click(top().querySelectorAll('.check-row')[0]);
    await waitFor(() => expect(top()).toHaveTextContent('检验记录详情页'));
  });

  it('shows "无检验记录" before the first answer and after an empty one', async () => {
    // The delay holds the empty answer back, so the first expectation below sees the screen while
    // it still has no answer.
    api.state.script({ path: PATH, body: ok(paged([], 1, 20)), delayMs: 200 });
    open(<CheckMarkListByDeviceIdWidget deviceId={7} />);
    expect(within(top()).getByText('无检验记录')).toBeInTheDocument();
    await api.state.waitForRequest(PATH, { past: true });
    expect(within(top()).getByText('无检验记录')).toBeInTheDocument();
    // The empty text stands in place of placeholder rows, so no skeleton may be present either.
    expect(top().querySelectorAll('[data-testid="skeleton"]')).toHaveLength(0);
  });
});

describe('test-record detail', () => {
  it('shows the six rows, "送检日期" as held, and one certificate cell per piece', async () => {
    const u1 = `${api.url}/pictures/u1.png`;
    open(
      <CheckMarkDetailWidget
        checkMarkDataList={record({
          projectName: '市人民医院设备维护',
          deviceName: '消防水泵',
          userName: '刘洋',
          date: '2021-03-05 14:20:00',
          cost: null,
          checkRemark: '合格',
          img: `${u1},${u1},`,
        })}
      />,
    );
    // A row's text is its label followed directly by its value. The null cost therefore leaves
    // just "检验费用", and the date keeps its time here, unlike in the list.
    const values = [...top().querySelectorAll('.device-info-row')].map((r) => r.textContent);
    expect(values).toEqual([
      '项目名称市人民医院设备维护',
      '设备名称消防水泵',
      '送检人刘洋',
      '送检日期2021-03-05 14:20:00',
      '检验费用',
      '备注合格',
    ]);
    const cells = within(top()).getAllByRole('button', { name: /^图片\d$/ });
    expect(cells).toHaveLength(3);
    await waitFor(() =>
      expect(cells[2].querySelector('img')).toHaveAttribute('src', assetUrl(R.assetsImagesEloadImg)),
    );
    fireEvent.click(cells[1]);
    await waitFor(() => expect(top()).toHaveTextContent('图片详情'));
    // The total of 3 counts the empty piece as well.
    expect(top().querySelector('.image-view-counter')).toHaveTextContent('1/3');
  });

  // Null and the empty text must both give no cell at all, although a trailing comma after an
  // address does give one.
  it.each([[null], ['']])('an "img" of %j shows the label and nothing under it', (img) => {
    open(<CheckMarkDetailWidget checkMarkDataList={record({ img })} />);
    expect(within(top()).getByText('证书图片:')).toBeInTheDocument();
    expect(within(top()).queryAllByRole('button', { name: /^图片\d$/ })).toHaveLength(0);
  });
});
