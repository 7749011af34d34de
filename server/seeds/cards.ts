// Staff certificates. Photo addresses are paths of the fake; its routes answer them absolute.
import { baseProjects, type FakeData } from '../data';
import type { Row } from '../store';

/**
 * Fills the certificate table by walking an index and taking staff, projects and certificate kinds
 * in turn, each list starting over when it runs out. Staff and projects must already be in the
 * data, as an empty list would leave nothing to read an id from. Ids run down from CARDS to 1.
 */
export const CARDS = 22;

const NAMES: [name: string, type: string, org: string][] = [
  ['特种设备作业人员证', '电梯安装维修', '浙江省市场监督管理局'],
  ['低压电工作业证', '电工作业', '应急管理部'],
  ['制冷与空调作业证', '制冷作业', '应急管理部'],
  ['消防设施操作员证', '消防设施', '人力资源和社会保障部'],
  ['高处作业证', '登高架设', '应急管理部'],
];

/** A certificate with the 17 keys of its record, in wire order; "projectName" is sent as the name. */
export function cardRow(init: {
  id: number;
  userId: number | null;
  userName: string | null;
  cardName: string | null;
  cardOrg: string | null;
  cardType: string | null;
  cardImg: string | null;
  cardStartTime: string | null;
  cardTime: string | null;
  createUser: string | null;
  createUserId: number | null;
  companyId: number | null;
  projectId: number | null;
  projectName: string | null;
}): Row {
  // The last three are written as null because JSON drops undefined keys, and the record would
  // then lack them.
  return {
    id: init.id,
    userId: init.userId,
    userName: init.userName,
    cardName: init.cardName,
    cardOrg: init.cardOrg,
    cardType: init.cardType,
    cardImg: init.cardImg,
    cardStartTime: init.cardStartTime,
    cardTime: init.cardTime,
    createUser: init.createUser,
    createUserId: init.createUserId,
    companyId: init.companyId,
    projectId: init.projectId,
    projectName: init.projectName,
    fd1: null,
    fd2: null,
    fd3: null,
  };
}

export function seed(data: FakeData): void {
  const projects = baseProjects(data);
  for (let i = 0; i < CARDS; i++) {
    const person = data.staff[i % data.staff.length];
    const project = projects[i % projects.length];
    const [cardName, cardType, cardOrg] = NAMES[i % NAMES.length];
    // The year falls by one every five rows and the month follows the index. Index 7 gives id 15,
    // issued 2020-08-15 and valid to 2026-08-14, one day short of six years; the last row has
    // neither date.
    const year = 2021 - Math.floor(i / 5);
    const month = String((i % 12) + 1).padStart(2, '0');
    // The first was issued on 1 May 2021; the last has no issue date.
    const start = i === 0 ? '2021-05-01 00:00:00' : i === CARDS - 1 ? null : `${year}-${month}-15 00:00:00`;
    data.tables.cards.push(
      cardRow({
        id: CARDS - i,
        userId: person.id,
        userName: person.name,
        cardName,
        cardOrg,
        cardType,
        cardImg: `/pictures/card-${CARDS - i}.png`,
        cardStartTime: start,
        cardTime: start === null ? null : `${year + 6}-${month}-14 00:00:00`,
        createUser: data.accounts[0]?.info.name ?? null,
        createUserId: data.accounts[0]?.info.id ?? null,
        companyId: 1,
        projectId: project.id,
        projectName: project.name,
      }),
    );
  }
}
