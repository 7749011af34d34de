import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { CardEntityTable } from '../widgets/child_home/main/card/bean/card_entity';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** Staff certificates, searched by certificate name. */
export const getList = queryCall<
  { projectName: string; cardName: string; cardOrg: string; userName: string } & Page,
  typeof CardEntityTable
>('/userCard/getList', CardEntityTable);

/** A new certificate: the two dates as date-time texts at midnight; the ids as numbers. */
export const save = jsonCall<
  {
    cardImg: string;
    cardName: string;
    cardOrg: string;
    cardStartTime: string;
    cardTime: string;
    cardType: string;
    projectId: IntParam | null;
    projectName: string | null;
    userId: IntParam | null;
    userName: string | null;
  },
  typeof BasicResponseEntityTable
>('/userCard/save', BasicResponseEntityTable);
