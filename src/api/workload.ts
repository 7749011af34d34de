import { SubResultTable, WorkLoadResultTable } from '../models/fault_records';
import { jsonCall, queryCall } from './call';

/** The people working on an order (a repair order's "mtNumber", an upkeep order's "oddNumber"). */
export const getListPhone = queryCall<{ mtNumber: string | null }, typeof WorkLoadResultTable>(
  '/workload/getListPhone',
  WorkLoadResultTable,
);

/** Adds a person: "userId" as a JSON text of digits. */
export const save = jsonCall<
  { mtNumber: string | null; userId: string; userName: string | null },
  typeof SubResultTable
>('/workload/save', SubResultTable);

/** Removes a person: the workload record's "id" as text. */
export const appDelete = jsonCall<{ id: string }, typeof SubResultTable>(
  '/workload/app/delete',
  SubResultTable,
);
