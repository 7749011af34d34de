/*
 * Draws the repair record twice: as a form to fill in on the work screen, and read-only for a
 * device's history. The form keeps no state of its own; it shows the fields of the
 * `RepairRecordForm` it is given and hands changes back to them, and the save is the caller's. The
 * read-only view works from the loaded record and turns to the order for the pictures the record
 * lacks. Both take their photo rows from `PHOTO_KINDS` and the stop choices from `STOP_CHOICES`,
 * so a change there reaches both.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { MaintenanceCondition } from '../../../../models/fault_records';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import { RepairStatus, type Popup } from '../../../../models/popup';
import { assetUrl, R } from '../../../../r';
import { useRoute } from '../../../../navigation/ScreenStack';
import { usePictureEditor } from '../../../../views/EditImageWidget';
import { PopupView } from '../../../../views/PopupView';
import {
  DateTimeRow,
  FormBand,
  FormLine,
  FormRow,
  PickListRow,
  PickerRow,
  RadioRow,
  TextRow,
  SubmitButton,
} from '../../../../views/form';
import {
  addedLabel,
  PictureRow,
  splitPictures,
  useImageViewer,
  viewOrAddedLabel,
} from '../../../../views/pictures';
import { PHOTO_KINDS, STOP_CHOICES, type PhotoKey, type RepairRecordForm } from './repairRecord';
import './maintenance.css';

/** Rows with one-pixel lines between them; `'band'` puts a grey band instead of a line. */
function Rows({ children }: { children: readonly (ReactNode | 'band')[] }): ReactElement {
  // A line goes above a row unless the row is the first or follows a band: [a, b, 'band', c] gives
  // a, line, b, band, c. The band itself gets no line on either side.
  return (
    <>
      {children.map((row, i) =>
        row === 'band' ? (
          <FormBand key={i} />
        ) : (
          <Fragment key={i}>
            {i > 0 && children[i - 1] !== 'band' && <FormLine />}
            {row}
          </Fragment>
        ),
      )}
    </>
  );
}

export interface RepairRecordTabProps {
  /**
   * Held by the screen above the tab, which reads the same object when it saves.
   */
  form: RepairRecordForm;
  onSave: () => void;
  saving: boolean;
}

/** The tab "维修信息" of the work screen: the repair record to fill in and "提交". */
export function RepairRecordTab({ form, onSave, saving }: RepairRecordTabProps): ReactElement {
  const route = useRoute();
  // The list of states is built anew for each tap. The cast holds because the sheet offers nothing
  // but the items of `RepairStatus.generate()`.
  const pickStatus = () =>
    PopupView.showBottomSheet(route, form.status.value, RepairStatus.generate(), (item) =>
      form.status.change(item as Popup<RepairStatus>),
    );
  const editPictures = usePictureEditor(1000);
  // A visit that yields no list must not call `change`: the photos then count as untouched and the
  // save sends the order's own value, such as null. An empty array is truthy, so removing the last
  // photo does go through and is saved as "".
  const editPhotos = async (key: PhotoKey) => {
    const list = form.photos[key];
    const edited = await editPictures(list.value);
    if (edited) list.change(edited);
  };
  // Both times go through `form.pickTime`, not a plain change, because start, end and "维修用时"
  // depend on each other: a start of 08:00:00 before an end of 09:59:30 fills in 119 minutes, and
  // a start after the end is set back to the end.
  return (
    <div className="order-tab">
      <Rows>
        {[
          <DateTimeRow
            key="start"
            label="开始时间"
            value={form.startTime.value}
            onChange={(t) => form.pickTime('start', t)}
          />,
          <DateTimeRow
            key="end"
            label="结束时间"
            value={form.endTime.value}
            onChange={(t) => form.pickTime('end', t)}
          />,
          <TextRow key="use" label="维修用时" field={form.useTime} />,
          <TextRow key="expense" label="维修费用(元)" field={form.expense} />,
          'band',
          <PickerRow
            key="status"
            label="维修状态"
            value={form.status.value?.name}
            onTap={pickStatus}
            prompt=""
          />,
          <PickListRow key="cause" label="故障原因" list={form.cause} prompt="" />,
          ...PHOTO_KINDS.map(({ key, label, none }) => (
            <PictureRow
              key={key}
              label={label}
              value={addedLabel(form.photos[key].value, none)}
              onTap={() => void editPhotos(key)}
            />
          )),
          <TextRow key="spare" label="更换备件" field={form.replaceSpare} />,
          'band',
          <TextRow key="unit" label="外委单位" field={form.outsourcingUnit} />,
          <TextRow key="desc" label="工作描述" field={form.workDesc} />,
          <RadioRow
            key="stop"
            label="是否停机"
            options={STOP_CHOICES}
            value={form.isStop.value}
            onChange={form.isStop.change}
          />,
          <TextRow key="stopTime" label="停机时长" field={form.stopTime} singleLine />,
        ]}
      </Rows>
      <FormLine />
      {/* Stays enabled while busy: the save ignores the tap itself. */}
      <SubmitButton className="order-submit accent-button" busy={saving} onClick={onSave} enabledWhileBusy />
    </div>
  );
}

export interface RepairRecordViewProps {
  /**
   * Gives the picture lists for the photo kinds on which the record holds no text.
   */
  order: MaintenanceResultNewDataList;
  /** The loaded record; null shows empty values. */
  record: MaintenanceCondition | null;
}

/** The repair record read-only: its values, picture rows that open the viewer, fixed radios. */
export function RepairRecordView({ order, record }: RepairRecordViewProps): ReactElement {
  const view = useImageViewer();
  // The label doubles as the React key in these helpers, so two rows must not share one.
  const plain = (label: string, value: string | null | undefined) => (
    <FormRow key={label} label={label}>
      <span className="form-value">{value ?? ''}</span>
    </FormRow>
  );
  // Disabled fields show the whole text over as many lines as it takes.
  const field = (
    label: string,
    value: string | null | undefined,
    { singleLine = false, labelTop = false } = {},
  ) => (
    <TextRow
      key={label}
      label={label}
      value={value ?? ''}
      disabled
      singleLine={singleLine}
      labelTop={labelTop}
    />
  );
  // Looks like the picker rows of the form, arrow included, but has no tap.
  const chevron = (label: string, value: string | null | undefined) => (
    <FormRow key={label} label={label}>
      <span className="form-value">{value ?? ''}</span>
      <img className="form-chevron" src={assetUrl(R.assetsImagesMainRepairIconR)} alt="" />
    </FormRow>
  );
  // The rows keep the order of the form above. Without a record the texts are empty and the radio
  // stands on the first choice; with one, the text "true" alone selects it, so "false" or null
  // shows the second.
  return (
    <div className="order-tab">
      <Rows>
        {[
          plain('开始时间', record?.startTime),
          plain('结束时间', record?.endTime),
          field('维修用时', record?.useTime),
          field('维修费用(元)', record?.expense),
          'band',
          chevron('维修状态', record?.repairStatus),
          chevron('故障原因', record?.failureCause),
          ...PHOTO_KINDS.map(({ key, label, viewNone }) => {
            // The record's text is kept as it came, since null and "" differ below: with null the
            // label goes by the order's pictures, with "" by an empty list.
            const own = record?.[key];
            const addresses = splitPictures(own);
            // A text the record holds, even an empty one, takes the place of the order's list.
            const list = own === null || own === undefined ? splitPictures(order[key]) : addresses;
            // The viewer opens at the first of the record's own pictures; when its text holds no
            // address, the row has no tap.
            return (
              <PictureRow
                key={key}
                label={label}
                value={viewOrAddedLabel(own, list, viewNone)}
                onTap={addresses.length > 0 ? () => view(addresses, 0) : undefined}
              />
            );
          }),
          plain('更换备件', record?.replaceSpare),
          'band',
          field('外委单位', record?.outsourcingUnit),
          field('工作描述', record?.workDesc, { labelTop: true }),
          <RadioRow
            key="stop"
            label="是否停机"
            options={STOP_CHOICES}
            value={!record || record.isStop === 'true' ? 0 : 1}
          />,
          field('停机时长', record?.stopTime, { singleLine: true }),
        ]}
      </Rows>
      <FormLine />
    </div>
  );
}
