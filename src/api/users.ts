import { ModifypwdTable } from '../models/modifypwd';
import { ReviewUserResultTable } from '../models/picklists';
import { jsonCall, queryCall } from './call';
import type { NumParam } from './kinds';

/** Query parameters: "oldPwd" as MD5, "newPwd" as typed. */
export const modifyPwd = queryCall<
  { userId: NumParam | null; oldPwd: string; newPwd: string },
  typeof ModifypwdTable
>('/users/modifyPwd', ModifypwdTable);

/** The staff pick list; the review screen asks one team's staff ("teamGroupId" as text). */
export const getListPhone = jsonCall<{ teamGroupId?: string | null }, typeof ReviewUserResultTable>(
  '/users/getListPhone',
  ReviewUserResultTable,
);
