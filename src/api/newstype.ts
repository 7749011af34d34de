import { NoticeTabResultTable } from '../models/noticetab';
import { queryCall } from './call';

/** The news types; no parameters. */
export const getListPhone = queryCall<Record<string, never>, typeof NoticeTabResultTable>(
  '/newstype/getListPhone',
  NoticeTabResultTable,
);
