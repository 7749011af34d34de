import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { jsonCall } from './call';

/** Listed with the other pick lists; no screen asks it, so its answer has no record of its own. */
export const getListPhone = jsonCall<Record<string, never>, typeof BasicResponseEntityTable>(
  '/failurelevel/getListPhone',
  BasicResponseEntityTable,
);
