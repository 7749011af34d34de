/*
 * Fetches the team pick list; the request takes no parameters.
 */
import { TeamGroupResultTable } from '../models/picklists';
import { jsonCall } from './call';

export const getListPhone = jsonCall<Record<string, never>, typeof TeamGroupResultTable>(
  '/teamgroup/getListPhone',
  TeamGroupResultTable,
);
