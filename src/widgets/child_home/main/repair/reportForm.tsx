// What the fault report forms share: their pick lists, the device scan and look-up, the voice note,
// the photos, the location fill, the sign-in presets, the report body and the submit.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { LocationFill } from 'antd-mobile-icons';
import {
  bddevice,
  devicefault,
  project,
  teamgroup,
  toastAnswer,
  toastFailed,
  urgencydegree,
  users,
} from '../../../../api';
import type { JsonObject } from '../../../../generated/json/base/json';
import type { DeviceBean } from '../../../../models/device_records';
import type { Project, ReviewUser, TeamGroup, Urgencydegree } from '../../../../models/picklists';
import { ProjectTable } from '../../../../models/picklists';
import {
  Popup,
  devicePopup,
  projectPopup,
  reviewUserPopup,
  teamGroupPopup,
  urgencydegreePopup,
} from '../../../../models/popup';
import { newRepairReqBody, RepairReqBodyToJson } from '../../../../models/repair_req_body';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { crash } from '../../../../platform/crash';
import { SCAN_TEXTS, scanner } from '../../../../platform/scanner';
import { assetUrl, R } from '../../../../r';
import { Constants } from '../../../../utils/Constants';
import { Log } from '../../../../utils/Log';
import { RecordPage } from '../../../../utils/RecordPage';
import { loadUserData } from '../../../../utils/signIn';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { usePictureEditor } from '../../../../views/EditImageWidget';
import {
  FormBand,
  FormLine,
  FormRow,
  hasText,
  PickListRow,
  popupsOf,
  runChecks,
  TextRow,
  useField,
  usePickList,
  type Check,
  type Field,
  type PickList,
  SubmitButton,
} from '../../../../views/form';
import { addedLabel, picturesOrNull, PictureRow } from '../../../../views/pictures';
import './report.css';

// ---- pick lists ------------------------------------------------------------------------------

export function useProjectList(initial?: Popup<Project> | null): PickList<Project> {
  return usePickList({
    load: () => project.getListPhone({}),
    toItems: (r) => popupsOf(r.data, projectPopup),
    busyText: '项目信息获取中',
    initial,
  });
}

export function useUrgencyList(): PickList<Urgencydegree> {
  return usePickList({
    load: () => urgencydegree.getListPhone({}),
    toItems: (r) => popupsOf(r.data, urgencydegreePopup),
    busyText: '紧急程度信息获取中',
  });
}

export function useTeamList(): PickList<TeamGroup> {
  return usePickList({
    load: () => teamgroup.getListPhone({}),
    toItems: (r) => popupsOf(r.data, teamGroupPopup),
    busyText: '维修班组信息获取中',
  });
}

export function useReviewerList(): PickList<ReviewUser> {
  return usePickList({
    load: () => users.getListPhone({}),
    toItems: (r) => popupsOf(r.data, reviewUserPopup),
    busyText: '审核人信息获取中',
  });
}

/** The device list; `onPick` runs after a device from the sheet has become the pick. */
export function useDeviceList(onPick: (device: DeviceBean) => void): PickList<DeviceBean> {
  return usePickList({
    load: () => bddevice.getListPhone({}),
    toItems: (r) => popupsOf(r.data, devicePopup),
    busyText: '设备信息获取中',
    onPick: (item) => {
      if (item.data) onPick(item.data);
    },
  });
}

/** The project a device belongs to, as a pick: its "projectId" as text and its "projectName". */
export function projectOfDevice(device: DeviceBean): Popup<Project> {
  const p = ProjectTable.create({ id: device.projectId, projectName: device.projectName });
  return new Popup(device.projectId === null ? null : String(device.projectId), device.projectName, p);
}

/** A project counts as picked only when it names a project by its id. */
export function pickedProject(list: PickList<Project>): Project | null {
  const p = list.picked?.data ?? null;
  return p !== null && p.id !== null ? p : null;
}

// ---- device scan and look-up ---------------------------------------------------------------

/**
 * Finds a device by its code: the first device of the answer ("resultCode" is not tested), or
 * null. A transport error shows its text; an answer without a device shows nothing.
 */
export function useDeviceFinder(): (uuid: string) => Promise<DeviceBean | null> {
  const task = useScreenTask();
  return useCallback(
    async (uuid: string) => {
      const outcome = await task.call(bddevice.getDeviceByUUID({ uuid }));
      if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
        toastFailed(outcome, 'device look-up');
        return null;
      }
      const first = (outcome.record.data ?? []).find((d) => d !== null) ?? null;
      if (!first) Log.d('device look-up: no device', outcome.msg);
      return first;
    },
    [task],
  );
}

/** Looks a device up by its code and hands a found one to `onDevice`. */
export function useDeviceLookup(onDevice: (device: DeviceBean) => void): (uuid: string) => void {
  const task = useScreenTask();
  const find = useDeviceFinder();
  return useCallback(
    (uuid: string) =>
      task.run(async () => {
        const device = await find(uuid);
        if (device) onDevice(device);
      }),
    [task, find, onDevice],
  );
}

/** The scan icon's action: the scanner, then `onCode` with the code it read (awaited in the same run). */
export function useDeviceScan(onCode: (code: string) => Promise<void> | void): () => void {
  const task = useScreenTask();
  return useCallback(
    () =>
      task.run(async () => {
        let result;
        try {
          result = await task.call(scanner.scan(SCAN_TEXTS));
        } catch (e) {
          // A scanner failure shows nothing.
          Log.d('scan failed', e);
          return;
        }
        if (result && result.text) await onCode(result.text);
      }),
    [task, onCode],
  );
}

/** A device's place, when it has one, goes to `set`. */
export function takePlace(device: DeviceBean, set: (address: string) => void): void {
  if (device.address !== null && device.address !== undefined) set(device.address);
}

// ---- voice note, photos, location, presets ---------------------------------------------------

/** The voice note: each tap opens a new recording page; an uploaded address replaces the last. */
export function useVoiceNote(): { voice: string; record: () => void } {
  const task = useScreenTask();
  const route = useRoute();
  const [voice, setVoice] = useState('');
  const record = useCallback(
    () =>
      task.run(async () => {
        const result = await task.call(route.push<unknown>(<RecordPage />));
        const path = (result as { audio_path?: unknown } | null | undefined)?.audio_path;
        if (path === undefined || path === null) return;
        const text = String(path);
        if (text !== '') setVoice(text);
      }),
    [task, route],
  );
  return { voice, record };
}

/** The photos: the editor over a copy of the list; its "images" replace the list. */
export function usePhotos(): { photos: readonly string[]; edit: () => void } {
  const task = useScreenTask();
  const editPictures = usePictureEditor(1000);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const edit = useCallback(
    () =>
      task.run(async () => {
        const edited = await editPictures(photos);
        if (edited) setPhotos(edited);
      }),
    [task, editPictures, photos],
  );
  return { photos, edit };
}

const hasAddress = (a: string | null | undefined): a is string => a !== null && a !== undefined && a !== '';

/**
 * The location button: the last fix's address at once, or after "获取位置信息" one look again 2 s
 * later ("获取位置失败" when there is still none). The timer dies with the screen.
 */
export function useLocationFill(location: Field<string>): () => void {
  const task = useScreenTask();
  return useCallback(() => {
    if (hasAddress(Constants.Address)) {
      location.change(Constants.Address);
      return;
    }
    ToastUtil.showToast('获取位置信息');
    task.later(2000, () => {
      if (hasAddress(Constants.Address)) location.change(Constants.Address);
      else ToastUtil.showToast('获取位置失败');
    });
  }, [task, location]);
}

/** The sign-in restore at start; its name and phone fill the two fields the user has not typed in. */
export function useSignInPreset(reporter: Field<string>, phone: Field<string>): void {
  const task = useScreenTask();
  const { fill: fillReporter } = reporter;
  const { fill: fillPhone } = phone;
  useEffect(() => {
    task.once('signInPreset', async () => {
      const restored = await task.call(loadUserData());
      const user = Constants.user;
      if (!restored || !user) return;
      fillReporter(user.name ?? '');
      fillPhone(user.phone ?? '');
    });
  }, [task, fillReporter, fillPhone]);
}

// ---- the fields every report form has ---------------------------------------------------------

export interface ReportFields {
  projects: PickList<Project>;
  reviewers: PickList<ReviewUser>;
  reporter: Field<string>;
  phone: Field<string>;
  location: Field<string>;
  description: Field<string>;
  voice: string;
  record: () => void;
  photos: readonly string[];
  editPhotos: () => void;
}

export function useReportFields(initialProject?: Popup<Project> | null): ReportFields {
  const projects = useProjectList(initialProject);
  const reviewers = useReviewerList();
  const reporter = useField('');
  const phone = useField('');
  const location = useField('');
  const description = useField('');
  const { voice, record } = useVoiceNote();
  const { photos, edit } = usePhotos();
  return {
    projects,
    reviewers,
    reporter,
    phone,
    location,
    description,
    voice,
    record,
    photos,
    editPhotos: edit,
  };
}

/**
 * The checks of a report in order: the project (by its id), `what` (the device or its name), the
 * reporter, the phone and the reviewer. When all pass, what the fields give the report body.
 */
export function checkReport(f: ReportFields, what: Check): Omit<ReportInput, 'device'> | null {
  const project = pickedProject(f.projects);
  const reviewer = f.reviewers.picked?.data ?? null;
  const passed = runChecks([
    [project !== null, '请选择项目名称'],
    what,
    [hasText(f.reporter.value), '请选择报修人'],
    [hasText(f.phone.value), '请填写联系电话'],
    [reviewer !== null, '请选择审核人'],
  ]);
  if (!passed || !project || !reviewer) return null;
  return {
    project,
    reviewer,
    userName: f.reporter.value,
    phone: f.phone.value,
    address: f.location.value,
    failureDesc: f.description.value,
    photos: f.photos,
    voice: f.voice,
  };
}

// ---- the report body and its submit ----------------------------------------------------------

/** What a report form gathered; keys it leaves out travel as null. */
export interface ReportInput {
  project: Project;
  reviewer: ReviewUser;
  userName: string;
  phone: string;
  /** The location, description, photos and voice: empty ones travel as null. */
  address: string;
  failureDesc: string;
  photos: readonly string[];
  voice: string;
  /** The picked device; its keys but "deviceCode" (see `withDeviceCode`), "spare" never. */
  device?: DeviceBean | null;
  withDeviceCode?: boolean;
  /** The typed equipment name of a report without a device. */
  deviceName?: string;
  occurrenceTime?: string | null;
  team?: TeamGroup | null;
  urgency?: Urgencydegree | null;
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** The `RepairReqBody` of a report: all 43 keys in order, unset ones null. */
export function buildReportBody(input: ReportInput): JsonObject {
  const body = newRepairReqBody();
  const d = input.device ?? null;
  body.projectId = input.project.id;
  body.projectName = input.project.projectName;
  if (d) {
    body.deviceId = d.id === null ? null : String(d.id);
    if (input.withDeviceCode) body.deviceCode = d.deviceCode;
    body.deviceImg = d.fd2;
    body.deviceModel = d.model;
    body.deviceName = d.deviceName;
    body.deviceSpecifications = d.specifications;
    body.deviceType = d.deviceTypeName;
    body.deviceTypeId = d.deviceTypeId;
  } else if (input.deviceName !== undefined) {
    body.deviceName = input.deviceName;
  }
  body.occurrenceTime = input.occurrenceTime ?? null;
  body.userName = input.userName;
  body.phone = input.phone;
  body.address = orNull(input.address);
  body.failureDesc = orNull(input.failureDesc);
  body.failureImg = picturesOrNull(input.photos);
  body.voice = orNull(input.voice);
  body.urgencyDegreeName = input.urgency?.urgencyDegreeName ?? null;
  body.teamGroupId = input.team?.id ?? null;
  body.teamGrropName = input.team?.teamGroupName ?? null;
  body.reviewUserId = input.reviewer.id;
  body.reviewUser = input.reviewer.username;
  return RepairReqBodyToJson(body);
}

/**
 * The submit of a report form: one post at a time (`busy` while it is out). On "0000" `onAccepted`
 * runs first, then the server's "msg" shows whatever the result; a transport error shows its text.
 * `body` gives null when a check failed (it has shown its toast), and nothing is posted then.
 */
export function useReportSubmit(
  body: () => JsonObject | null,
  onAccepted: () => void,
): { submit: () => void; busy: boolean } {
  const task = useScreenTask();
  const submit = task.action('submit', async () => {
    const json = body();
    if (json === null) return;
    const outcome = await task.call(devicefault.saveFaultForApp(json));
    if (outcome.kind === 'ok') {
      try {
        onAccepted();
      } catch (e) {
        crash.report(e);
      }
    }
    toastAnswer(outcome);
  });
  return { submit, busy: task.busy('submit') };
}

// ---- rows ------------------------------------------------------------------------------------

/** A tap on a button that must leave the keyboard open: the press does not take the focus. */
const keepKeyboard = (e: React.MouseEvent) => e.preventDefault();

/** "选择设备": the device's name, the scan icon at the right (it leaves the keyboard as it is). */
export function DeviceRow({
  name,
  onPick,
  onScan,
}: {
  name: string | null | undefined;
  onPick: () => void;
  onScan: () => void;
}): ReactElement {
  return (
    <FormRow label="选择设备" onTap={onPick}>
      <span className="form-value report-device-name">{name ?? ''}</span>
      <button
        type="button"
        className="report-icon-button"
        aria-label="扫码"
        onMouseDown={keepKeyboard}
        onClick={(e) => {
          e.stopPropagation();
          onScan();
        }}
      >
        <img className="report-icon" src={assetUrl(R.assetsImagesMainRepairIconRepairScan)} alt="" />
      </button>
    </FormRow>
  );
}

/** A read-only row of the picked device (its code, its spare part). */
export function ValueRow({
  label,
  value,
}: {
  label: string;
  value: string | null | undefined;
}): ReactElement {
  return (
    <FormRow label={label}>
      <span className="form-value">{value ?? ''}</span>
    </FormRow>
  );
}

/** "语音报修": grey "点击添加录音" or blue "已录制语音"; the tap leaves the keyboard open. */
export function VoiceRow({ voice, onTap }: { voice: string; onTap: () => void }): ReactElement {
  return (
    <FormRow label="语音报修" onTap={onTap} keepFocus>
      <span className={voice === '' ? 'form-value form-prompt' : 'form-value form-accent'}>
        {voice === '' ? '点击添加录音' : '已录制语音'}
      </span>
      <img className="report-icon" src={assetUrl(R.assetsImagesMainRepairIconVoice)} alt="" />
    </FormRow>
  );
}

/** "故障图片": "已添加N张" in blue, or "无故障图片" in grey; the tap takes the focus first. */
export function PhotoRow({ photos, onTap }: { photos: readonly string[]; onTap: () => void }): ReactElement {
  return <PictureRow label="故障图片" value={addedLabel(photos, '无故障图片')} onTap={onTap} />;
}

/** The blue location icon after the location field; it leaves the keyboard as it is. */
export function LocationButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="report-location"
      aria-label="获取位置"
      onMouseDown={keepKeyboard}
      onClick={onTap}
    >
      <LocationFill />
    </button>
  );
}

/** The blue "提交" button; while the report is out it shows so and takes no taps. */
export function ReportSubmit({
  onTap,
  busy,
  keepFocus = false,
}: {
  onTap: () => void;
  busy: boolean;
  keepFocus?: boolean;
}): ReactElement {
  return (
    <div className="report-submit-box">
      <SubmitButton
        className="report-submit accent-button"
        busy={busy}
        onClick={onTap}
        onMouseDown={keepFocus ? keepKeyboard : undefined}
      />
    </div>
  );
}

/** "报修人" and "联系电话", one under the other. */
export function ContactRows({ fields }: { fields: ReportFields }): ReactElement {
  return (
    <>
      <TextRow label="报修人" field={fields.reporter} />
      <FormLine />
      <TextRow label="联系电话" field={fields.phone} />
    </>
  );
}

/**
 * The end of a report form: "故障描述", "故障图片", "审核人" (after a band or a line) and "提交".
 */
export function ReportTail({
  fields,
  submit,
  busy,
  reviewerGap,
  keepFocus = false,
}: {
  fields: ReportFields;
  submit: () => void;
  busy: boolean;
  reviewerGap: 'band' | 'line';
  keepFocus?: boolean;
}): ReactElement {
  return (
    <>
      <TextRow label="故障描述" field={fields.description} labelTop />
      <FormLine />
      <PhotoRow photos={fields.photos} onTap={fields.editPhotos} />
      {reviewerGap === 'band' ? <FormBand /> : <FormLine />}
      <PickListRow label="审核人" list={fields.reviewers} />
      <ReportSubmit onTap={submit} busy={busy} keepFocus={keepFocus} />
    </>
  );
}
