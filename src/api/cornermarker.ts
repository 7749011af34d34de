import { MenunumResultTable } from '../models/home_records';
import { queryCall } from './call';

/** The work grid's badge counts; no parameters. The answer's own "resultCode" is tested first. */
export const getDate = queryCall<Record<string, never>, typeof MenunumResultTable>(
  '/cornermarker/getDate',
  MenunumResultTable,
  'tested',
);
