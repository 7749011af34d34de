/*
 * Declares the calls for device run records: a list sent as query parameters and a save sent as a
 * JSON body, each with its own answer table.
 */
import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { DeviceRunNoteEntityTable } from '../widgets/child_home/main/device_run_note/device_run_note_entity';
import { jsonCall, queryCall } from './call';
import type { Page } from './kinds';

/**
 * Takes the paging fields alone; there is no project or device filter.
 */
export const getList = queryCall<Page, typeof DeviceRunNoteEntityTable>(
  '/devicerunrecord/getList',
  DeviceRunNoteEntityTable,
);

/** A new run record: every reading as typed, the project's id as text. */
export const save = jsonCall<
  {
    /**
     * Readings are texts and may be empty but not null; "projectName" alone accepts null.
     */
    pressureIn1: string;
    pressureIn2: string;
    pressureOut1: string;
    pressureOut2: string;
    projectId: string;
    projectName: string | null;
    remark: string;
    tempEm: string;
    tempLoopPump1: string;
    tempLoopPump2: string;
    tempPdc: string;
    tempSupplementPump1: string;
    tempSupplementPump2: string;
    tempSys1: string;
    tempSys2: string;
  },
  typeof BasicResponseEntityTable
>('/devicerunrecord/save', BasicResponseEntityTable);
