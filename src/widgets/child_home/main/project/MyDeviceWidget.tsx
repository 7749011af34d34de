/*
 * Lists the devices of a project page by page and narrows them with a text search. The search row
 * hands its key to the paged list, whose fetchPage turns the key and a page number into a request,
 * and tapping a row opens that device's detail screen. The project name comes from the caller, so
 * searching changes just the key.
 */
import type { ReactElement } from 'react';
import { bddevice } from '../../../../api';
import type { DeviceBean } from '../../../../models/device_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { PagedList, SearchRow, hideKeyboard, postPage, usePagedList } from '../../../../views/list';
import { DeviceRow } from '../../device/DeviceRow';
import { DeviceDetailWidget } from '../../../screens';
import './project.css';

export interface MyDeviceWidgetProps {
  /** The project whose devices are listed; none lists by the search key alone. */
  projectName: string | null;
}

interface Query {
  key: string;
}

/** The devices of one project, searched by name; a device opens its detail with "报修". */
export function MyDeviceWidget({ projectName }: MyDeviceWidgetProps): ReactElement {
  const route = useRoute();
  const list = usePagedList<DeviceBean, Query>({
    initialQuery: { key: '' },
    failedFooter: false,
    // The key goes out as the device name and, when projectName is null, as the project name too:
    // with null and key "pump" both fields are "pump", with "A" they are "A" and "pump". An empty
    // projectName is not null, so it is sent as it stands.
    fetchPage: (pageNum, q) =>
      postPage(bddevice.getList, {
        projectName: projectName ?? q.key,
        deviceName: q.key,
        status: null,
        pageNum,
        pageSize: 20,
      }),
  });

  const open = (device: DeviceBean) => {
    // The search row is told to keep the keyboard, so it is dismissed here before the detail
    // covers the list.
    hideKeyboard();
    void route.push(<DeviceDetailWidget deviceBean={device} showRepair />);
  };

  return (
    <>
      <TitleBar title="设备列表" />
      <div className="project-screen">
        <SearchRow label="设备名称" keepKeyboard onSearch={(key) => void list.search({ key })} />
        <div className="project-list">
          <PagedList
            list={list}
            testId="projectDevices"
            emptyText="未匹配到设备"
            emptyVariant="blank"
            hideKeyboardOnDrag
            rowKey={(d, i) => d.id ?? `i${i}`}
            renderRow={(d) => <DeviceRow device={d} onTap={() => open(d)} />}
          />
        </div>
      </div>
    </>
  );
}
