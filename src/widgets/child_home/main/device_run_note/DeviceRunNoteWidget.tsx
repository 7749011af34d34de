/*
 * Lists run records through the shared paged list and opens one form screen for both adding and
 * viewing. Adding waits for the form's closing result and reloads the list when that result asks
 * for it. Viewing ignores the result, as a read-only record changes nothing in the list.
 */
import type { ReactElement } from 'react';
import { devicerunrecord } from '../../../../api';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { AddButton, PagedList, postPage, usePagedList } from '../../../../views/list';
import { AddDeviceRunNode } from './AddDeviceRunNote';
import type { DeviceRunNoteDataList } from './device_run_note_entity';
import './deviceRunNote.css';

/** The device run records, page by page; "+" adds one, a row shows one read-only. */
export function DeviceRunNoteWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const list = usePagedList<DeviceRunNoteDataList, Record<string, never>>({
    initialQuery: {},
    failedFooter: false,
    // The request carries the page number and a fixed size of 20, with no filter.
    fetchPage: (pageNum) => postPage(devicerunrecord.getList, { pageNum, pageSize: 20 }),
  });

  const add = async () => {
    // The push yields what the form closes with: { refresh: true } after a successful save. The
    // test below rules out null before using "in", because typeof null is also "object" and "in"
    // throws on null and on primitives.
    const result = await task.call(route.push<unknown>(<AddDeviceRunNode />));
    // Any map that holds "refresh", whatever its value.
    if (result !== null && typeof result === 'object' && 'refresh' in result) void list.refresh();
  };

  return (
    <>
      <TitleBar title="设备运行记录" />
      <div className="run-note-list">
        <PagedList
          list={list}
          testId="device-run-note"
          rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
          renderRow={(r) => (
            <div className="run-note-row" onClick={() => void route.push(<AddDeviceRunNode record={r} />)}>
              <div>项目名称:{r.projectName ?? ''}</div>
              <div>记录人:{r.userName ?? ''}</div>
              <div className="run-note-time">记录时间:{r.checkTime ?? ''}</div>
            </div>
          )}
        />
        <AddButton onClick={() => void add()} />
      </div>
    </>
  );
}
