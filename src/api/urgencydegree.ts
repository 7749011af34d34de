/*
 * Fetches the urgency pick list; like its siblings, it takes no parameters.
 */
import { UrgencydegreeResultTable } from '../models/picklists';
import { jsonCall } from './call';

export const getListPhone = jsonCall<Record<string, never>, typeof UrgencydegreeResultTable>(
  '/urgencydegree/getListPhone',
  UrgencydegreeResultTable,
);
