/*
 * Checks the station helpers and the list component against the same inputs, so that the text
 * read, the line shown and the radio picked agree. The reading cases go from the "sta" text to
 * station objects and then to their numbered lines, and one goes on to the text written back. The
 * component cases render StationList with and without a change handler and look at the document
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../../generated/json/base/json';
import type { BdPatrolStaListEntity } from './bd_patrol_sta_list_entity';
import { StationList } from './StationList';
import { radioOf, readStationList, readStations, shownDate, stationLine, stationsBody } from './stations';

const station = (status: string | null | undefined): BdPatrolStaListEntity => ({
  content: null,
  patrolProjectName: 'P',
  patrolStaName: 'S',
  status: status ?? null,
});
/**
 * Gives the label texts of the picked radios in the whole document, not of one rendered list.
 */
const checked = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')]
    .filter((r) => r.checked)
    .map((r) => r.closest('label')?.textContent);

describe('the radio a station shows', () => {
  it.each<[string, string | undefined, '是' | '否' | null]>([
    ['"是"', '是', '是'],
    ['"否"', '否', '否'],
    ['the empty text', '', null],
    ['no status', undefined, null],
    ['another text', '1', null],
  ])('%s → %s', (_name, status, radio) => {
    expect(radioOf(status)).toBe(radio);
    // The undefined case becomes an entry without a "status" key, so the absent key is tested
    // apart from the empty text.
    const sta = JSON.stringify(status === undefined ? [{ patrolStaName: 'S' }] : [{ status }]);
    const { unmount } = render(<StationList stations={readStations(sta)} />);
    expect(checked()).toEqual(radio ? [radio] : []);
    // Radios left mounted could be counted by `checked` in a later case, since it searches the
    // whole document.
    unmount();
  });
});

describe('the stations of a "sta" text', () => {
  it('reads the array in order, values as text, and writes each back with its four keys in order', () => {
    // Keys out of order, a number as a station name, missing keys and an unknown key: the output
    // below must have the fixed key order, "2" as text, null for what is absent and no "extra".
    const sta =
      '[{"status":"是","patrolStaName":"S1","patrolProjectName":"P1","content":"正常"},' +
      '{"patrolProjectName":"P2","patrolStaName":2,"status":""},{"extra":1}]';
    const stations = readStations(sta);
    expect(stations.map((s, i) => stationLine(i, s))).toEqual(['1、P1-S1', '2、P2-2', '3、-']);
    expect(stringifyJson(stationsBody(stations))).toBe(
      '[{"content":"正常","patrolProjectName":"P1","patrolStaName":"S1","status":"是"},' +
        '{"content":null,"patrolProjectName":"P2","patrolStaName":"2","status":""},' +
        '{"content":null,"patrolProjectName":null,"patrolStaName":null,"status":null}]',
    );
  });

  const good = '{"patrolProjectName":"P1","patrolStaName":"S1"}';
  const other = '{"patrolProjectName":"P2","patrolStaName":"S2"}';
  it.each<[string | null | undefined, string[], boolean]>([
    // No stations at all.
    [undefined, [], true],
    [null, [], true],
    ['', [], true],
    ['null', [], true],
    ['[]', [], true],
    // What reads is shown, but the text does not read whole.
    [`[${good},null,${other}]`, ['1、P1-S1', '2、P2-S2'], false],
    [`[${good},${other}`, [], false],
    ['[{', [], false],
    ['巡检点待定', [], false],
    ['{"status":"是"}', [], false],
    ['"是"', [], false],
    ['[1, 2]', [], false],
    [`[${good},[${other}]]`, ['1、P1-S1'], false],
  ])('%j gives %j, whole: %s', (sta, lines, whole) => {
    const read = readStationList(sta);
    expect([read.stations.map((s, i) => stationLine(i, s)), read.whole]).toEqual([lines, whole]);
    // The short form must give the same stations even when the text does not read whole.
    expect(readStations(sta)).toEqual(read.stations);
  });

  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T08:30:00', '2024-05-01'],
    ['下周一', '下周一'],
    [null, ''],
  ])('the date of %j shows as %j', (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});

describe('the station list', () => {
  it('shows "无" for no stations', () => {
    render(<StationList stations={[]} />);
    expect(screen.getByText('无')).toBeInTheDocument();
  });

  it('editable: a radio and the note write into the station; read-only: neither changes anything', () => {
    // The handler only records its calls and the stations stay as they are, so the note still
    // holds its old text when it is emptied below; React reports no change for an input whose
    // value stays the same.
    const changes: unknown[] = [];
    const stations = [{ ...station('是'), content: '旧备注' }];
    const { rerender } = render(
      <StationList stations={stations} onChange={(i, p) => changes.push([i, p])} />,
    );
    const note = screen.getByRole('textbox');
    expect(note).toHaveValue('旧备注');
    fireEvent.click(screen.getByText('否'));
    fireEvent.change(note, { target: { value: '' } });
    expect(changes).toEqual([
      [0, { status: '否' }],
      [0, { content: '' }],
    ]);

    // Leaving out `onChange` is what makes the list read-only.
    rerender(<StationList stations={stations} />);
    const field = screen.getByRole('textbox');
    expect(field).toBeDisabled();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '旧备注');
    // The pick comes from the station's status, so a tap with no handler leaves "是" picked.
    fireEvent.click(screen.getByText('否'));
    expect(checked()).toEqual(['是']);
  });
});
