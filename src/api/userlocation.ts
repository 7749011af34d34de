import { SubResultTable } from '../models/fault_records';
import { jsonCall } from './call';

/** The location report (the path is spelt so); its answer is ignored. */
export const setUserLocataion = jsonCall<
  { location: string | null; latitude: number | null; longitude: number | null },
  typeof SubResultTable
>('/userlocation/setUserLocataion', SubResultTable, 'unread');
