import { useState, type ReactElement } from 'react';
import type { DeviceBean } from '../../../models/device_records';
import { fallbackImageUrl, useImageSrc } from '../../../views/imageSource';
import './device.css';

/** The first address of a picture list: "" for none, else the text before the first ",". */
export function _getUrl(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** The device's first picture, faded in over the placeholder, which stays when there is none. */
function DevicePicture({ address }: { address: string }): ReactElement {
  const { src, onError } = useImageSrc(address);
  const [loaded, setLoaded] = useState<string | null>(null);
  const fallback = fallbackImageUrl();
  return (
    <div className="device-row-picture">
      <img src={fallback} alt="" />
      {src !== null && src !== fallback && (
        <img
          src={src}
          alt=""
          className="device-row-photo"
          data-loaded={loaded === src}
          onLoad={() => setLoaded(src)}
          onError={onError}
        />
      )}
    </div>
  );
}

/** A row of the device lists: the picture, the name in bold, project, code and place. */
export function DeviceRow({ device, onTap }: { device: DeviceBean; onTap: () => void }): ReactElement {
  return (
    <div className="device-row" onClick={onTap}>
      <DevicePicture address={_getUrl(device.fd2)} />
      <div className="device-row-lines">
        <div className="device-row-name">{device.deviceName ?? ''}</div>
        <div>项目名称:{device.projectName ?? ''}</div>
        <div>设备编号:{device.deviceCode ?? ''}</div>
        <div>所在位置:{device.address ?? ''}</div>
      </div>
    </div>
  );
}
