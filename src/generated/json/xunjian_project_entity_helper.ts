import type { JsonObject } from './base/json';
import type { XunjianProjectEntity } from '../../widgets/child_home/bean/xunjian_project_entity';

// This class has a writer only: the converter hands a read record back unchanged.
export function xunjianProjectEntityToJson(_entity: XunjianProjectEntity): JsonObject {
  return {};
}
