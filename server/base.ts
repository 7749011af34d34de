// The base projects and devices every demo data starts from; the area seeds build on them.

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

export const projects: Project[] = [
  { id: 1, name: '市人民医院设备维护', code: 'XM2023001', address: '浙江省金华市婺城区人民路1号' },
  { id: 2, name: '金华火车站机电维保', code: 'XM2023002', address: '浙江省金华市金东区站前路8号' },
  { id: 3, name: '滨江花园物业设备', code: 'XM2023003', address: '浙江省金华市婺城区滨江路66号' },
];

// Device pictures the fake serves itself (server/routes/pictures.ts).
const devicePictures = (n: number) => `/pictures/device-${n}a.png,/pictures/device-${n}b.png`;

export const devices: Device[] = [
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
export const baseProjects = (data: { projects: readonly Project[] }): Project[] =>
  data.projects.filter((p) => BASE_PROJECT_IDS.includes(p.id));
export const baseDevices = (data: { devices: readonly Device[] }): Device[] =>
  data.devices.filter((d) => BASE_DEVICE_IDS.includes(d.id));
