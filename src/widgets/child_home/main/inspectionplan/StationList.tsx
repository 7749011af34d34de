import type { ReactElement } from 'react';
import { Radio } from 'antd-mobile';
import type { BdPatrolStaListEntity } from './bd_patrol_sta_list_entity';
import { ANSWERS, radioOf, stationLine, type Answer } from './stations';
import './inspection.css';

export const NONE_TEXT = '无';
export const NOTE_HINT = '内容';

interface Props {
  stations: readonly BdPatrolStaListEntity[];
  /** Editable: a radio sets the station's "status", the field its "content". Without it, read-only. */
  onChange?: (index: number, patch: Partial<BdPatrolStaListEntity>) => void;
}

/**
 * The stations, all shown: the numbered line, the "是"/"否" pair and the note. Read-only, the radios
 * change nothing and the note is the grey hint of a disabled field.
 */
export function StationList({ stations, onChange }: Props): ReactElement {
  if (stations.length === 0) return <div className="inspection-station-none">{NONE_TEXT}</div>;
  return (
    <div className="inspection-station-list">
      {stations.map((s, i) => (
        <div key={i} className="inspection-station" data-station={i + 1}>
          <div className="inspection-station-line">{stationLine(i, s)}</div>
          <Radio.Group value={radioOf(s.status)} onChange={(v) => onChange?.(i, { status: v as Answer })}>
            <div className="inspection-station-answers" role="radiogroup" aria-label={stationLine(i, s)}>
              {ANSWERS.map((a) => (
                <Radio key={a} value={a} className="inspection-station-answer">
                  {a}
                </Radio>
              ))}
            </div>
          </Radio.Group>
          {onChange ? (
            <input
              className="inspection-station-note"
              aria-label={`${stationLine(i, s)} ${NOTE_HINT}`}
              placeholder={NOTE_HINT}
              value={s.content ?? ''}
              onChange={(e) => onChange(i, { content: e.target.value })}
            />
          ) : (
            <input
              className="inspection-station-note"
              aria-label={`${stationLine(i, s)} ${NOTE_HINT}`}
              placeholder={s.content ?? ''}
              value=""
              disabled
              readOnly
            />
          )}
        </div>
      ))}
    </div>
  );
}
