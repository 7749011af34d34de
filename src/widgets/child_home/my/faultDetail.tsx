// The rows the fault detail screens share: label and value, the voice value, the plain picture grid.
import type { ReactElement, ReactNode } from 'react';
import { useImageViewer } from '../../../views/pictures';
import { useImageSrc } from '../../../views/imageSource';
import { AudioUtil } from '../../../utils/AudioUtil';
import './faultDetail.css';

/** The thin grey line between rows. */
export function buildDivider1Px(): ReactElement {
  return <div className="my-detail-line" role="separator" />;
}

export interface InfoRowProps {
  label: string;
  value: ReactNode;
  /** Label and value in grey (the read-only review rows). */
  muted?: boolean;
  /** The value on one line (names, numbers). */
  singleLine?: boolean;
  /** A tap on the value. */
  onTap?: () => void;
  /** The value's colour: blue for an action, grey for "none". */
  tone?: 'blue' | 'grey';
}

/** A row: the label, a gap of 5, the value in the rest of the width; a missing value is empty. */
export function InfoRow({ label, value, muted, singleLine, onTap, tone }: InfoRowProps): ReactElement {
  const classes = ['my-detail-value', singleLine ? 'my-detail-one-line' : '', tone ? `my-detail-${tone}` : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={muted ? 'my-detail-row my-detail-muted' : 'my-detail-row'}>
      <span className="my-detail-label">{label}</span>
      {onTap ? (
        <button type="button" className={`${classes} my-detail-tap`} onClick={onTap}>
          {value ?? ''}
        </button>
      ) : (
        <span className={classes}>{value ?? ''}</span>
      )}
    </div>
  );
}

/** A tab page: a column starting with a thin line, a thin line between its rows. */
export function InfoPage({ children }: { children: ReactNode[] }): ReactElement {
  return (
    <div className="my-detail-page">
      {children.map((row, i) => (
        <div key={i}>
          {buildDivider1Px()}
          {row}
        </div>
      ))}
    </div>
  );
}

/** The voice row's value: "点击播放" plays the note on the shared player, "无故障语音" when there is none. */
export function VoiceInfoRow({
  label,
  voice,
}: {
  label: string;
  voice: string | null | undefined;
}): ReactElement {
  const has = voice !== null && voice !== undefined && voice !== '';
  return (
    <InfoRow
      label={label}
      value={has ? '点击播放' : '无故障语音'}
      tone={has ? 'blue' : 'grey'}
      onTap={() => {
        if (has) void AudioUtil.getIns().play(voice);
      }}
    />
  );
}

function PlainCell({ address, onTap, index }: { address: string; onTap: () => void; index: number }) {
  const { src, onError } = useImageSrc(address);
  return (
    <button type="button" className="picture-cell" aria-label={`图片${index + 1}`} onClick={onTap}>
      {src && <img className="my-detail-cell-img" src={src} alt="" onError={onError} />}
    </button>
  );
}

/**
 * The three-column grid of plain network pictures (no cache); nothing for none. A cell opens the
 * viewer on the whole list at the first position of its address.
 */
export function PlainPictureGrid({ addresses }: { addresses: readonly string[] }): ReactElement | null {
  const view = useImageViewer();
  if (addresses.length === 0) return null;
  return (
    <div className="picture-grid my-detail-grid">
      {addresses.map((a, i) => (
        <PlainCell key={i} index={i} address={a} onTap={() => view(addresses, addresses.indexOf(a))} />
      ))}
    </div>
  );
}

/** The device a fault names, as the detail screens show it. */
export interface FaultDevice {
  deviceCode: string | null;
  deviceName: string | null;
  deviceModel: string | null;
  deviceType: string | null;
  spare: string | null;
  address: string | null;
}

/** The device's rows of a fault detail page, from its code to its place. */
export function deviceInfoRows(d: FaultDevice): ReactElement[] {
  return [
    <InfoRow key="c" label="设备编号" value={d.deviceCode} />,
    <InfoRow key="n" label="设备名称" value={d.deviceName} />,
    <InfoRow key="m" label="规格型号" value={d.deviceModel} />,
    <InfoRow key="t" label="设备类型" value={d.deviceType} />,
    <InfoRow key="s" label="备件" value={d.spare} />,
    <InfoRow key="a" label="所在位置" value={d.address} />,
  ];
}

/** The heading over a fault's pictures. */
export function picturesHeading(): ReactElement {
  return (
    <div key="h" className="my-detail-heading">
      故障图片
    </div>
  );
}
