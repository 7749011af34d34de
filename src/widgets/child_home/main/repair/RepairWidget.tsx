import { useState, type ReactElement } from 'react';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { HasDeviceWidget } from './HasDeviceWidget';
import { NoDeviceWidget } from './NoDeviceWidget';
import './report.css';

const TOGGLES = ['有设备', '无设备'] as const;

/** "报修": the report of a device or without one; both forms live while the entry is open. */
export function RepairWidget(): ReactElement {
  const task = useScreenTask();
  const [selected, setSelected] = useState(0);
  // An accepted report closes the entry, at most once, with no result.
  const done = (accepted: boolean) => {
    if (accepted) task.close();
  };

  const _generate = (index: number, label: string) => (
    <button
      type="button"
      key={index}
      className="report-toggle"
      data-selected={selected === index}
      aria-pressed={selected === index}
      onClick={() => {
        if (selected !== index) setSelected(index);
      }}
    >
      {label}
    </button>
  );

  return (
    <>
      <TitleBar title="报修" />
      <div className="report-toggles">{TOGGLES.map((label, i) => _generate(i, label))}</div>
      <div className="screen-body repair-pages">
        <div hidden={selected !== 0} className="repair-page">
          <HasDeviceWidget _hasDeviceCallBack={done} />
        </div>
        <div hidden={selected !== 1} className="repair-page">
          <NoDeviceWidget _noDeviceCallBack={done} />
        </div>
      </div>
    </>
  );
}
