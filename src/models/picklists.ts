// The records of the server-fed pick lists: projects, repair teams, staff, urgency degrees, failure causes.
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { resultTable } from './paged';

/**
 * "createUser" is an integer here, while DeviceBeanTable has it as text, so the two declarations
 * can't be shared. A wrong kind in any of these keys fails the whole project list, even where the
 * pick list shows only the name.
 */
export const ProjectTable = defineRecord('Project', [
  ['id', K.int],
  ['projectName', K.text],
  ['projectCode', K.text],
  ['leader', K.text],
  ['phone', K.text],
  ['address', K.text],
  ['type', K.text],
  ['startTime', K.text],
  ['endTime', K.text],
  ['createTime', K.text],
  ['createUser', K.int],
  ['state', K.int],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['companyId', K.int],
  ['companyName', K.text],
]);
/**
 * Derived from the table, so changing a kind above changes this type with it.
 */
export type Project = RecordOf<typeof ProjectTable.fields>;

/**
 * `teamGroupPopup` takes "id" and "teamGroupName" from this record; an empty id becomes an empty
 * text there, not null.
 */
export const TeamGroupTable = defineRecord('TeamGroup', [
  ['id', K.int],
  ['teamGroupCode', K.text],
  ['teamGroupName', K.text],
  ['companyId', K.int],
  ['companyName', K.text],
]);
export type TeamGroup = RecordOf<typeof TeamGroupTable.fields>;

// The keys of the signed-in user record, but the numeric ones are integers here.
export const ReviewUserTable = defineRecord('ReviewUser', [
  ['id', K.int],
  ['name', K.text],
  ['userid', K.text],
  ['username', K.text],
  ['weixin', K.text],
  ['phone', K.text],
  ['email', K.text],
  ['pwd', K.text],
  ['headpath', K.text],
  ['createtime', K.text],
  ['state', K.int],
  ['roleid', K.text],
  ['issuperadmin', K.int],
  ['companycode', K.text],
  ['subcompanyid', K.text],
  ['departmentid', K.text],
  ['subcompanyname', K.text],
  ['departmentname', K.text],
  ['sex', K.text],
  ['companyname', K.text],
  ['companyid', K.int],
  ['teamgroupname', K.text],
  ['teamgroupid', K.int],
  ['positionname', K.text],
  ['positionid', K.int],
  ['openid', K.text],
]);
export type ReviewUser = RecordOf<typeof ReviewUserTable.fields>;

// "companyName" before "companyId" here, unlike its neighbours.
export const UrgencydegreeTable = defineRecord('Urgencydegree', [
  ['id', K.int],
  ['urgencyDegreeCode', K.text],
  ['urgencyDegreeName', K.text],
  ['companyName', K.text],
  ['companyId', K.int],
]);
/**
 * Its pick-list item is identified by "urgencyDegreeCode", not by "id".
 */
export type Urgencydegree = RecordOf<typeof UrgencydegreeTable.fields>;

/**
 * As with the urgency degrees, the code identifies the pick-list item: id 9 with code "GZ01" gives
 * an item with id "GZ01".
 */
export const FailurecauseTable = defineRecord('Failurecause', [
  ['id', K.int],
  ['failureCauseCode', K.text],
  ['failureCauseName', K.text],
  ['companyId', K.int],
  ['companyName', K.text],
]);
export type Failurecause = RecordOf<typeof FailurecauseTable.fields>;

/**
 * A missing or null "data" gives null, not an empty list, so check it before walking the rows.
 */
export const ProjectResultTable = resultTable('ProjectResult', K.list(K.record(() => ProjectTable)));
export type ProjectResult = RecordOf<typeof ProjectResultTable.fields>;

/**
 * A null row is kept in its place, so `data[i]` may be null.
 */
export const TeamGroupResultTable = resultTable('TeamGroupResult', K.list(K.record(() => TeamGroupTable)));
export type TeamGroupResult = RecordOf<typeof TeamGroupResultTable.fields>;

/**
 * One member with "state" as "1" instead of 1 makes the read throw for the full staff list.
 */
export const ReviewUserResultTable = resultTable('ReviewUserResult', K.list(K.record(() => ReviewUserTable)));
export type ReviewUserResult = RecordOf<typeof ReviewUserResultTable.fields>;

/**
 * "data" is the unpaged list of rows, directly under the envelope.
 */
export const UrgencydegreeResultTable = resultTable(
  'UrgencydegreeResult',
  K.list(K.record(() => UrgencydegreeTable)),
);
export type UrgencydegreeResult = RecordOf<typeof UrgencydegreeResultTable.fields>;

export const FailurecauseResultTable = resultTable(
  'FailurecauseResult',
  K.list(K.record(() => FailurecauseTable)),
);
export type FailurecauseResult = RecordOf<typeof FailurecauseResultTable.fields>;
