// Demo data of the fake API: built afresh for every server instance and on reset.
import * as seeds from './seeds';
import { emptyTables, type Tables } from './store';

/** The user record as the service sends it: 26 keys in wire order, "pwd" included. */
export interface UserInfoRecord {
  id: number;
  name: string | null;
  userid: string | null;
  username: string | null;
  weixin: string | null;
  phone: string | null;
  email: string | null;
  pwd: string | null;
  headpath: string | null;
  createtime: string | null;
  state: number | null;
  roleid: string | null;
  issuperadmin: number | null;
  companycode: string | null;
  subcompanyid: string | null;
  departmentid: string | null;
  subcompanyname: string | null;
  departmentname: string | null;
  sex: string | null;
  companyname: string | null;
  companyid: number | null;
  teamgroupname: string | null;
  teamgroupid: number | null;
  positionname: string | null;
  positionid: number | null;
  openid: string | null;
}

/** A sign-in account: the login name, the lower-case hex MD5 of its password, and its record. */
export interface Account {
  username: string;
  pwdMd5: string;
  info: UserInfoRecord;
}

export interface Project {
  id: number;
  name: string;
  code: string;
  address: string;
  /** The project's manager and the phone number to reach it (server/seeds/devices.ts). */
  leader?: string | null;
  phone?: string | null;
  type?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

export interface Device {
  id: number;
  uuid: string;
  name: string;
  code: string;
  model: string;
  projectId: number | null;
  projectName: string | null;
  address: string | null;
  typeId?: number;
  typeName?: string;
  specifications?: string;
  spare?: string;
  /** The device's pictures, addresses joined with ",". */
  pictures?: string;
}

export interface TeamGroup {
  id: number;
  name: string;
}

/** A staff row as pick lists carry it: never a password. */
export interface Staff {
  id: number;
  userid: string;
  /** The login name; a fault report names its reviewer by it. */
  username: string;
  name: string;
  phone: string;
  teamgroupid: number;
  teamgroupname: string;
}

export interface UrgencyDegree {
  id: number;
  code: string;
  name: string;
}

export interface FailureCause {
  id: number;
  code: string;
  name: string;
}

/** A file received by "/upload", served back under its id. */
export interface UploadedFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** A location report ("/userlocation/setUserLocataion"). */
export interface UserLocationReport {
  userId: number | null;
  location: unknown;
  latitude: unknown;
  longitude: unknown;
  time: number;
}

/** The work grid's badge counts ("/cornermarker/getDate"), keys as the service names them. */
export interface CornerMarks {
  wbys: number;
  bxsh: number;
  wxgd: number;
  wxpj: number;
  xsjc: number;
  jyts: number;
  wbjh: number;
  wbgd: number;
  jyjh: number;
}

export interface FakeData {
  uploads: UploadedFile[];
  userLocations: UserLocationReport[];
  cornerMarks: CornerMarks;
  accounts: Account[];
  projects: Project[];
  devices: Device[];
  teamGroups: TeamGroup[];
  staff: Staff[];
  urgencyDegrees: UrgencyDegree[];
  failureCauses: FailureCause[];
  /** The work records (faults, orders, plans…), seeded by server/seeds/. */
  tables: Tables;
}

/** The demo sign-in, as `npm start` prints it. */
export const DEMO_LOGIN = { username: 'admin', password: '123456' } as const;

// MD5 of the demo password; the fake keeps only the digest, as the service does.
const DEMO_PWD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

function demoUser(): UserInfoRecord {
  return {
    id: 1,
    name: '张伟',
    // The service's user id is the text of the record's "id"; who-may-act checks compare it.
    userid: '1',
    username: DEMO_LOGIN.username,
    weixin: null,
    phone: '13800000001',
    email: 'zhangwei@example.com',
    pwd: DEMO_PWD_MD5,
    headpath: null,
    createtime: '2023-03-01 09:00:00',
    state: 1,
    roleid: '2',
    issuperadmin: 0,
    companycode: 'JH001',
    subcompanyid: '11',
    departmentid: '21',
    subcompanyname: '金华分公司',
    departmentname: '设备维护部',
    sex: '男',
    companyname: '金华示例设备维护有限公司',
    companyid: 1,
    teamgroupname: '维修一班',
    teamgroupid: 1,
    positionname: '维修工程师',
    positionid: 3,
    openid: null,
  };
}

const projects: Project[] = [
  { id: 1, name: '市人民医院设备维护', code: 'XM2023001', address: '浙江省金华市婺城区人民路1号' },
  { id: 2, name: '金华火车站机电维保', code: 'XM2023002', address: '浙江省金华市金东区站前路8号' },
  { id: 3, name: '滨江花园物业设备', code: 'XM2023003', address: '浙江省金华市婺城区滨江路66号' },
];

// Device pictures the fake serves itself (server/routes/pictures.ts).
const devicePictures = (n: number) => `/pictures/device-${n}a.png,/pictures/device-${n}b.png`;

const devices: Device[] = [
  {
    id: 1,
    uuid: 'a8f3c2d1-0001-4b6e-9c1a-2f5e7d9b0001',
    name: '中央空调主机',
    code: 'SB-0001',
    model: 'LSBLG-500',
    projectId: 1,
    projectName: projects[0].name,
    address: '门诊楼地下一层机房',
    typeId: 1,
    typeName: '暖通设备',
    specifications: '制冷量500kW',
    spare: '压缩机皮带',
    pictures: devicePictures(1),
  },
  {
    id: 2,
    uuid: 'a8f3c2d1-0002-4b6e-9c1a-2f5e7d9b0002',
    name: '1号客梯',
    code: 'SB-0002',
    model: 'GeN2-MR',
    projectId: 1,
    projectName: projects[0].name,
    address: '住院楼东侧电梯厅',
    typeId: 2,
    typeName: '电梯',
    specifications: '载重1000kg',
    spare: '曳引钢丝绳',
    pictures: devicePictures(2),
  },
  {
    id: 3,
    uuid: 'a8f3c2d1-0003-4b6e-9c1a-2f5e7d9b0003',
    name: '消防水泵',
    code: 'SB-0003',
    model: 'XBD8/30',
    projectId: 2,
    projectName: projects[1].name,
    address: '候车大厅南侧泵房',
    typeId: 3,
    typeName: '消防设备',
    specifications: '流量30L/s',
    spare: '机械密封',
    pictures: devicePictures(3),
  },
  {
    id: 4,
    uuid: 'a8f3c2d1-0004-4b6e-9c1a-2f5e7d9b0004',
    name: '配电柜',
    code: 'SB-0004',
    model: 'GGD-2',
    projectId: 3,
    projectName: projects[2].name,
    address: '3号楼配电房',
    typeId: 4,
    typeName: '配电设备',
    specifications: '额定电流630A',
    spare: '断路器',
    pictures: devicePictures(4),
  },
  // No place recorded: picking it leaves the location as it was.
  {
    id: 5,
    uuid: 'a8f3c2d1-0005-4b6e-9c1a-2f5e7d9b0005',
    name: '备用发电机',
    code: 'SB-0005',
    model: 'CUMMINS-200',
    projectId: 2,
    projectName: projects[1].name,
    address: null,
    typeId: 4,
    typeName: '配电设备',
    specifications: '200kW',
    spare: '空气滤芯',
  },
  // Not assigned to a project yet.
  {
    id: 6,
    uuid: 'a8f3c2d1-0006-4b6e-9c1a-2f5e7d9b0006',
    name: '新风机组',
    code: 'SB-0006',
    model: 'XF-3000',
    projectId: null,
    projectName: null,
    address: '行政楼屋顶',
    typeId: 1,
    typeName: '暖通设备',
    specifications: '风量3000m³/h',
    spare: '初效滤网',
  },
];

/**
 * The base data's projects and devices, without those an area's seed adds: a seed that spreads its
 * rows over these gives the same rows whatever the other areas add and in whichever order they run.
 */
const BASE_PROJECT_IDS: readonly number[] = projects.map((p) => p.id);
const BASE_DEVICE_IDS: readonly number[] = devices.map((d) => d.id);
export const baseProjects = (data: FakeData): Project[] =>
  data.projects.filter((p) => BASE_PROJECT_IDS.includes(p.id));
export const baseDevices = (data: FakeData): Device[] =>
  data.devices.filter((d) => BASE_DEVICE_IDS.includes(d.id));

const teamGroups: TeamGroup[] = [
  { id: 1, name: '维修一班' },
  { id: 2, name: '维修二班' },
  { id: 3, name: '保养班' },
];

const staff: Staff[] = [
  {
    id: 1,
    userid: '1',
    username: DEMO_LOGIN.username,
    name: '张伟',
    phone: '13800000001',
    teamgroupid: 1,
    teamgroupname: '维修一班',
  },
  {
    id: 2,
    userid: '2',
    username: 'lina',
    name: '李娜',
    phone: '13800000002',
    teamgroupid: 1,
    teamgroupname: '维修一班',
  },
  {
    id: 3,
    userid: '3',
    username: 'wangqiang',
    name: '王强',
    phone: '13800000003',
    teamgroupid: 2,
    teamgroupname: '维修二班',
  },
  {
    id: 4,
    userid: '4',
    username: 'liuyang',
    name: '刘洋',
    phone: '13800000004',
    teamgroupid: 3,
    teamgroupname: '保养班',
  },
];

const urgencyDegrees: UrgencyDegree[] = [
  { id: 1, code: '1', name: '紧急' },
  { id: 2, code: '2', name: '一般' },
  { id: 3, code: '3', name: '正常' },
];

const failureCauses: FailureCause[] = [
  { id: 1, code: 'GZ01', name: '部件老化' },
  { id: 2, code: 'GZ02', name: '操作不当' },
  { id: 3, code: 'GZ03', name: '电气故障' },
  { id: 4, code: 'GZ04', name: '其他原因' },
];

const cornerMarks: CornerMarks = {
  wbys: 1,
  bxsh: 3,
  wxgd: 2,
  wxpj: 1,
  xsjc: 4,
  jyts: 2,
  wbjh: 5,
  wbgd: 3,
  jyjh: 1,
};
const NO_MARKS: CornerMarks = {
  wbys: 0,
  bxsh: 0,
  wxgd: 0,
  wxpj: 0,
  xsjc: 0,
  jyts: 0,
  wbjh: 0,
  wbgd: 0,
  jyjh: 0,
};

// What both the seeded and the empty data start with: nothing received yet.
function received() {
  return { uploads: [], userLocations: [] };
}

/** Fresh demo data; `seed: false` gives empty tables. */
export function createData(seed = true): FakeData {
  if (!seed)
    return {
      ...received(),
      cornerMarks: { ...NO_MARKS },
      accounts: [],
      projects: [],
      devices: [],
      teamGroups: [],
      staff: [],
      urgencyDegrees: [],
      failureCauses: [],
      tables: emptyTables(),
    };
  const data: FakeData = structuredClone({
    ...received(),
    cornerMarks,
    accounts: [{ username: DEMO_LOGIN.username, pwdMd5: DEMO_PWD_MD5, info: demoUser() }],
    projects,
    devices,
    teamGroups,
    staff,
    urgencyDegrees,
    failureCauses,
    tables: emptyTables(),
  });
  for (const area of Object.values(seeds as Record<string, { seed?: (d: FakeData) => void }>))
    area.seed?.(data);
  return data;
}
