/*
 * Lists devices page by page and opens a device's detail screen, either from a tapped row or from
 * a scanned code. `usePagedList` holds the rows and the query, and it is driven from three sides:
 * the restored sign-in at mount, the sign-in and sign-out events, and the search row. A load at
 * mount or on sign-in goes ahead only while `Constants.sign` is set.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { bddevice } from '../../api';
import type { DeviceBean } from '../../models/device_records';
import { useRoute } from '../../navigation/ScreenStack';
import { useScreenTask } from '../../navigation/useScreenTask';
import { scanner } from '../../platform/scanner';
import { assetUrl, R } from '../../r';
import { Constants, LoginEvent, LoginOutEvent } from '../../utils/Constants';
import { Log } from '../../utils/Log';
import { loadUserData } from '../../utils/signIn';
import { PagedList, SearchRow, hideKeyboard, postPage, usePagedList } from '../../views/list';
import { DeviceRow } from './device/DeviceRow';
import { DeviceDetailWidget } from '../screens';
import './device/device.css';

interface Query {
  key: string;
}

/**
 * The home screen's tab "设备": the devices the server lists for the signed-in user, searched by
 * project or device name, with a code scan that opens the scanned device.
 */
export function DeviceWidget(): ReactElement {
  const route = useRoute();
  const { once, run, isOpen } = useScreenTask();
  // Holds what stands in the field; typing alone does not change the list's query, which takes the
  // key only when `onSearch` fires.
  const [text, setText] = useState('');
  const list = usePagedList<DeviceBean, Query>({
    initialQuery: { key: '' },
    // Loads only once a stored sign-in has been restored.
    loadOnMount: false,
    failedFooter: false,
    // One key goes into both name fields, so 泵 is sent as project name and as device name; the
    // list supplies the page number.
    fetchPage: (pageNum, q) =>
      postPage(bddevice.getList, {
        projectName: q.key,
        deviceName: q.key,
        status: null,
        pageNum,
        pageSize: 20,
      }),
  });
  const { model } = list;

  useEffect(() => {
    hideKeyboard();
    once('restore', async () => {
      if ((await loadUserData()) && Constants.sign) await model.refresh();
    });
    const offLogin = Constants.loginEventBus.on(LoginEvent, () => {
      if (Constants.sign) run(() => model.refresh());
    });
    // The next user's list is not filtered by a key nobody sees.
    const offLogout = Constants.loginoutEventBus.on(LoginOutEvent, () => {
      if (!isOpen()) return;
      // The field's text and the list's query are separate states, so both must be emptied;
      // clearing only the text would leave the old key filtering the next refresh.
      setText('');
      hideKeyboard();
      model.reset({ key: '' });
    });
    return () => {
      offLogin();
      offLogout();
    };
  }, [model, once, run, isOpen]);

  const open = (device: DeviceBean) => {
    hideKeyboard();
    void route.push(<DeviceDetailWidget deviceBean={device} showRepair={false} />);
  };

  const scanQr = async () => {
    let result;
    try {
      result = await scanner.scan({
        cancelText: '取消',
        flashOnText: '打开闪光灯',
        flashOffText: '关闭闪光灯',
      });
    } catch (e) {
      // A refused camera or any other failure shows nothing.
      Log.d('scan failed', e);
      return;
    }
    // No result, or one that arrives after the screen has closed, opens nothing.
    if (!result || !isOpen()) return;
    // A scan gives only the code's text, so the detail screen gets that as `deviceUuid` instead of
    // the whole `DeviceBean` a tapped row hands over.
    void route.push(<DeviceDetailWidget deviceUuid={result.text} showRepair={false} />);
  };

  return (
    <div className="device-list-screen">
      <div className="device-list-title">设备列表</div>
      <SearchRow
        label="项目名称或设备名称"
        keepKeyboard
        text={text}
        onTextChange={setText}
        onSearch={(key) => void list.search({ key })}
        leading={
          <button type="button" className="device-scan" aria-label="扫描设备码" onClick={() => void scanQr()}>
            <img src={assetUrl(R.assetsImagesIconScanCode)} alt="" />
          </button>
        }
      />
      <div className="device-list-body">
        <PagedList
          list={list}
          testId="devices"
          hideKeyboardOnDrag
          rowKey={(d, i) => d.id ?? `i${i}`}
          renderRow={(d) => <DeviceRow device={d} onTap={() => open(d)} />}
        />
      </div>
    </div>
  );
}
