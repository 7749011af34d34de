// Device run records: eight temperatures and four pressures of a project, who read them and when.
import { baseProjects, type FakeData } from '../data';
import { dateTimeText, daysFromNow, type Row } from '../store';

export const RUN_RECORDS = 22;

/** The twelve readings, in the record's key order. */
export const READING_KEYS = [
  'tempPdc',
  'tempEm',
  'tempLoopPump1',
  'tempLoopPump2',
  'tempSupplementPump1',
  'tempSupplementPump2',
  'tempSys1',
  'tempSys2',
  'pressureOut1',
  'pressureOut2',
  'pressureIn1',
  'pressureIn2',
] as const;

export type ReadingKey = (typeof READING_KEYS)[number];

/** A run record with the 22 keys of its record, in wire order. */
export function runRecordRow(init: {
  id: number;
  readings: Partial<Record<ReadingKey, string | null>>;
  checkTime: string | null;
  userName: string | null;
  userId: number | null;
  remark: string | null;
  companyId: number | null;
  projectId: number | null;
  projectName: string | null;
}): Row {
  const r = (k: ReadingKey) => init.readings[k] ?? null;
  return {
    id: init.id,
    tempPdc: r('tempPdc'),
    tempEm: r('tempEm'),
    tempLoopPump1: r('tempLoopPump1'),
    tempLoopPump2: r('tempLoopPump2'),
    tempSupplementPump1: r('tempSupplementPump1'),
    tempSupplementPump2: r('tempSupplementPump2'),
    tempSys1: r('tempSys1'),
    tempSys2: r('tempSys2'),
    pressureOut1: r('pressureOut1'),
    pressureOut2: r('pressureOut2'),
    pressureIn1: r('pressureIn1'),
    pressureIn2: r('pressureIn2'),
    checkTime: init.checkTime,
    userName: init.userName,
    userId: init.userId,
    remark: init.remark,
    companyId: init.companyId,
    projectId: init.projectId,
    projectName: init.projectName,
    deviceId: null,
    deviceName: null,
  };
}

export function seed(data: FakeData): void {
  const rows = data.tables.runRecords;
  const projects = baseProjects(data);
  for (let i = 0; i < RUN_RECORDS; i++) {
    const project = projects[i % projects.length];
    const person = data.staff[i % data.staff.length];
    const readings: Partial<Record<ReadingKey, string>> = {};
    READING_KEYS.forEach((key, k) => {
      readings[key] = key.startsWith('temp')
        ? String(40 + ((i + k) % 9) + 0.5 * (k % 2))
        : `0.${3 + ((i + k) % 5)}`;
    });
    // The newest first; one older record was saved without its time.
    rows.push(
      runRecordRow({
        id: RUN_RECORDS - i,
        readings,
        checkTime: i === RUN_RECORDS - 1 ? null : dateTimeText(daysFromNow(-i, 8 + (i % 3), 30)),
        userName: person.name,
        userId: person.id,
        remark: i % 4 === 0 ? '运行正常' : null,
        companyId: 1,
        projectId: project.id,
        projectName: project.name,
      }),
    );
  }
  // The newest record reads 45 °C at the switchgear.
  rows[0].tempPdc = '45';
}
