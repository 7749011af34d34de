/*
 * Draws one form for two uses: filling in a new run record, and showing an existing one with its
 * inputs disabled. The `READINGS` table drives the number rows, the keys of the form state and the
 * units, while `valuesOf` fills that state once from the record or with empty texts. The project
 * is kept apart in a pick list, because it needs an id as well as a name. Only the adding form has
 * a submit button, which checks the project, saves, and closes the screen with a refresh request
 * for the caller.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { devicerunrecord, project, toastAnswer } from '../../../../api';
import { ProjectTable, type Project } from '../../../../models/picklists';
import { Popup, projectPopup } from '../../../../models/popup';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import {
  FormLine,
  FormRow,
  NumberRow,
  TextRow,
  hasText,
  popupsOf,
  runChecks,
  usePickList,
  SubmitButton,
} from '../../../../views/form';
import type { DeviceRunNoteDataList } from './device_run_note_entity';
import './deviceRunNote.css';

/** The readings in the order the form shows them, with their record keys and units. */
export const READINGS = [
  ['配电柜温度', 'tempPdc', '°C'],
  ['燃烧机电机温度', 'tempEm', '°C'],
  ['循环泵一次水温', 'tempLoopPump1', '°C'],
  ['循环泵二次水温', 'tempLoopPump2', '°C'],
  ['补水泵一次水温', 'tempSupplementPump1', '°C'],
  ['补水泵二次水温', 'tempSupplementPump2', '°C'],
  ['供回水一次水温', 'tempSys1', '°C'],
  ['供回水二次水温', 'tempSys2', '°C'],
  ['供水一次压力', 'pressureOut1', 'MPa'],
  ['供水二次压力', 'pressureOut2', 'MPa'],
  ['回水一次压力', 'pressureIn1', 'MPa'],
  ['回水二次压力', 'pressureIn2', 'MPa'],
] as const;

/**
 * The union of the record keys in `READINGS`, which `as const` keeps as literal types. A reading
 * added to the table gets its state and its row from there, but the body in `submit` lists its
 * keys by hand and needs the new key too.
 */
type ReadingKey = (typeof READINGS)[number][1];
type Values = Record<ReadingKey | 'remark', string>;

/** A shown record's value with its unit in full-width brackets; a missing value stays empty. */
export function shownValue(value: string | null, unit: string): string {
  // "45" with "°C" gives "45（°C）". The text "0" is a reading and keeps its unit; only null and the
  // empty text come out blank.
  return value === null || value === '' ? '' : `${value}（${unit}）`;
}

function valuesOf(record: DeviceRunNoteDataList | null): Values {
  // The cast is needed because only the remark is set at first; the loop fills in the key of each
  // reading before the object is returned.
  const values = { remark: record?.remark ?? '' } as Values;
  // A new record starts with empty texts, not nulls, so the inputs have a string value from the
  // first render.
  for (const [, key, unit] of READINGS) values[key] = record ? shownValue(record[key], unit) : '';
  return values;
}

/** The project of a shown record: its id as text and its name, with a project of that id and name. */
function recordProject(record: DeviceRunNoteDataList): Popup<Project> {
  const p = ProjectTable.create({ id: record.projectId, projectName: record.projectName });
  // A missing id stays null. `String(null)` would give the text "null", which looks like a real
  // id.
  return new Popup(record.projectId === null ? null : String(record.projectId), record.projectName, p);
}

/** One run record: added (no record) or shown read-only (a record from the list). */
export function AddDeviceRunNode({ record = null }: { record?: DeviceRunNoteDataList | null }): ReactElement {
  const task = useScreenTask();
  const viewing = record !== null;
  // Filled on the first render only; a different `record` passed to the same mounted form would
  // not replace the values. When viewing, these texts already contain the units, which is one
  // reason such a form must not be submitted.
  const [values, setValues] = useState<Values>(() => valuesOf(record));
  const projects = usePickList({
    load: () => project.getListPhone({}),
    toItems: (r) => popupsOf(r.data, projectPopup),
    busyText: '项目信息获取中',
    initial: record ? recordProject(record) : null,
  });
  const current = projects.picked;

  // Builds on the latest state, not on the values of this render, so two changes made before the
  // next render are both kept.
  const set = (key: keyof Values) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const submit = task.action('submit', async () => {
    // The project is the only required entry, and one picked without an id is refused as well.
    // Readings left blank are sent as empty texts.
    if (!runChecks([[current !== null && hasText(current.id), '请选择项目']])) return;
    const outcome = await task.call(
      devicerunrecord.save({
        pressureIn1: values.pressureIn1,
        pressureIn2: values.pressureIn2,
        pressureOut1: values.pressureOut1,
        pressureOut2: values.pressureOut2,
        projectId: current?.id ?? '',
        projectName: current?.name ?? null,
        remark: values.remark,
        tempEm: values.tempEm,
        tempLoopPump1: values.tempLoopPump1,
        tempLoopPump2: values.tempLoopPump2,
        tempPdc: values.tempPdc,
        tempSupplementPump1: values.tempSupplementPump1,
        tempSupplementPump2: values.tempSupplementPump2,
        tempSys1: values.tempSys1,
        tempSys2: values.tempSys2,
      }),
    );
    // The caller gets `refresh: true` only after a successful save. With any other outcome the
    // form stays open with what was typed, and the toast reports the answer in both cases.
    if (outcome.kind === 'ok') task.close({ refresh: true });
    toastAnswer(outcome);
  });

  return (
    <>
      <TitleBar title={viewing ? '设备运行记录详情' : '添加设备运行记录'} />
      <div className="screen-body run-note-form">
        <FormRow label="项目名称:" onTap={viewing ? undefined : projects.open}>
          <span className="form-value">{current ? (current.name ?? '') : '请选择项目名称'}</span>
        </FormRow>
        {READINGS.map(([label, key, unit]) => (
          <Fragment key={key}>
            <FormLine />
            <NumberRow
              label={viewing ? `${label}：` : `${label}(${unit})：`}
              value={values[key]}
              onChange={set(key)}
              disabled={viewing}
              enterKeyHint="next"
            />
          </Fragment>
        ))}
        <FormLine />
        <TextRow
          label="备注："
          singleLine
          value={values.remark}
          onChange={set('remark')}
          disabled={viewing}
          enterKeyHint="done"
        />
        {!viewing && <SubmitButton className="run-note-submit" busy={task.busy('submit')} onClick={submit} />}
      </div>
    </>
  );
}
