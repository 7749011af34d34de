import { XunjianjiluEntityTable } from '../widgets/child_home/main/inspectionplan/xunjianjilu_entity';
import { queryCall } from './call';
import type { Page } from './kinds';

/** Inspection records: "planName" a bare name, "status" 1. */
export const getList = queryCall<{ planName: null; status: number } & Page, typeof XunjianjiluEntityTable>(
  '/patrolrecord/getList',
  XunjianjiluEntityTable,
);
