import { ProjectResultTable } from '../models/picklists';
import { ProjectEntityTable } from '../widgets/child_home/main/project/project_entity';
import { jsonCall, queryCall } from './call';
import type { Page } from './kinds';

/** The project pick list; an empty body. */
export const getListPhone = jsonCall<Record<string, never>, typeof ProjectResultTable>(
  '/project/getListPhone',
  ProjectResultTable,
);

/** The user's projects, searched by name. */
export const getList = queryCall<{ projectName: string } & Page, typeof ProjectEntityTable>(
  '/project/getList',
  ProjectEntityTable,
);
