import { NoticeResultTable } from '../models/notice';
import { queryCall } from './call';
import type { Page } from './kinds';

/** One news type's items, by the type's name (empty for the general list). */
export const getList = queryCall<{ newsType: string } & Page, typeof NoticeResultTable>(
  '/news/app/getList',
  NoticeResultTable,
);
