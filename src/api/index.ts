// The service's API: one module per server resource, each path listed once.
export * as account from './account';
export * as users from './users';
export * as sysuserjpushid from './sysuserjpushid';
export * as userlocation from './userlocation';
export * as cornermarker from './cornermarker';
export * as conf from './conf';
export * as upload from './upload';
export * as project from './project';
export * as teamgroup from './teamgroup';
export * as urgencydegree from './urgencydegree';
export * as failurelevel from './failurelevel';
export * as failuretype from './failuretype';
export * as failurecause from './failurecause';
export * as bddevice from './bddevice';
export * as devicefault from './devicefault';
export * as wxgd from './wxgd';
export * as condition from './condition';
export * as workload from './workload';
export * as score from './score';
export * as bdMaintainPlan from './bdMaintainPlan';
export * as wbgd from './wbgd';
export * as xjjh from './xjjh';
export * as patrolrecord from './patrolrecord';
export * as bdDeviceCheck from './bdDeviceCheck';
export * as checkrecord from './checkrecord';
export * as devicerunrecord from './devicerunrecord';
export * as userCard from './userCard';
export * as newstype from './newstype';
export * as news from './news';
export {
  API_CALLS,
  outcomeOf,
  logUnlessOk,
  toastAnswer,
  toastFailed,
  toastUnlessOk,
  unhandledOutcome,
  type ApiCall,
  type Form,
  type Outcome,
  type Reading,
} from './call';
export type { IntParam, NumParam, Page } from './kinds';
