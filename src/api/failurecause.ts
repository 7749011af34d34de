/*
 * Fetches the fault-cause pick list; the request takes no parameters.
 */
import { FailurecauseResultTable } from '../models/picklists';
import { jsonCall } from './call';

export const getListPhone = jsonCall<Record<string, never>, typeof FailurecauseResultTable>(
  '/failurecause/getListPhone',
  FailurecauseResultTable,
);
