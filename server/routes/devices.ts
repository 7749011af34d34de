// Devices: the look-up by the code printed on a device.
import { ok } from '../envelope';
import { absoluteAddresses, originOf, params, reply, type FakeApp } from '../http';
import type { Device } from '../data';
import type { FakeState } from '../state';

/** A device as the service writes a DeviceBean: 34 keys in wire order; pictures under `origin`. */
export function deviceBean(d: Device, origin = ''): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.name,
    deviceCode: d.code,
    deviceTypeName: d.typeName ?? null,
    deviceTypeId: d.typeId ?? null,
    param: null,
    brand: null,
    uses: null,
    automation: null,
    serviceLife: null,
    buyTime: null,
    companyId: null,
    companyName: null,
    warrantyTime: null,
    warrantyEndTime: null,
    model: d.model,
    specifications: d.specifications ?? null,
    qrCode: null,
    uuid: d.uuid,
    projectId: d.projectId,
    projectName: d.projectName,
    createTime: null,
    createUser: null,
    updateTime: null,
    updateUser: null,
    nationalInspection: null,
    status: 0,
    remark: null,
    suppiler: null,
    address: d.address,
    fd1: null,
    fd2: absoluteAddresses(d.pictures, origin),
    fd3: null,
    spare: d.spare ?? null,
  };
}

export function register(app: FakeApp, state: FakeState): void {
  // The service answers an unknown code with an empty list, not an error.
  app.post('/bddevice/getDeviceByUUID', (c) => {
    const uuid = params(c).get('uuid');
    const found = uuid === null ? [] : state.data.devices.filter((d) => d.uuid === uuid);
    return reply(c, ok(found.map((d) => deviceBean(d, originOf(c)))));
  });
}
