import { SubResultTable } from '../models/fault_records';
import { jsonCall } from './call';

/** The push registration report; its answer is only logged. */
export const setjpushid = jsonCall<{ registrationId: string; type: string }, typeof SubResultTable>(
  '/sysuserjpushid/setjpushid',
  SubResultTable,
  'unread',
);
