import { useState, type ReactElement } from 'react';
import { Popup as Sheet } from 'antd-mobile';
import type { Popup } from '../models/popup';
import { openOverlay, type OverlayContext } from './overlayHost';
import { color, Divider } from './ui';

export interface BottomSheetOptions {
  /** Direct mode: no header, a tap picks and closes. */
  clickJmp?: boolean;
  /** The sheet's height; 0 gives 350 (250 in direct mode); none gives the tallest sheet allowed. */
  height?: number | null;
}

const HEADER_BUTTON = {
  width: 60,
  height: 60,
  border: 0,
  padding: 0,
  background: 'none',
  fontSize: 16,
  color: color.text,
  cursor: 'pointer',
} as const;
/** The tallest a bottom sheet may be: nine sixteenths of the screen. */
export const MAX_SHEET_HEIGHT = '56.25vh';

/** The sheet's height as CSS: a given height, the defaults for 0, else the tallest allowed. */
export function sheetHeight(height: number | null | undefined, clickJmp: boolean): string {
  if (height === null || height === undefined) return MAX_SHEET_HEIGHT;
  if (height === 0) return clickJmp ? '250px' : '350px';
  return `${height}px`;
}

// Ids compare as texts; an absent id equals only an absent id, and no selection has an absent id.
function sameId(row: Popup, selected: Popup | null): boolean {
  return (row.id ?? null) === (selected?.id ?? null);
}

interface WidgetProps {
  curPopup: Popup | null;
  datas: readonly Popup[];
  clickJmp: boolean;
  /** Called at most once per opening. */
  pick: (item: Popup) => void;
  close: () => void;
}

function initialSelection(curPopup: Popup | null, datas: readonly Popup[], clickJmp: boolean): Popup | null {
  if (clickJmp) return null;
  // An empty id text counts as present.
  if (curPopup && curPopup.id !== null && curPopup.id !== undefined) return curPopup;
  return datas[0] ?? null;
}

/** The sheet's content: the optional "取消"/"确定" header and the rows. */
export function PopupWidget({ curPopup, datas, clickJmp, pick, close }: WidgetProps): ReactElement {
  const [selected, setSelected] = useState<Popup | null>(() => initialSelection(curPopup, datas, clickJmp));

  const tapRow = (item: Popup) => {
    setSelected(item);
    if (clickJmp) {
      close();
      pick(item);
    }
  };

  const confirm = () => {
    // With nothing to pick (an empty list and no current item) "确定" only closes.
    if (selected) pick(selected);
    close();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {clickJmp ? (
        <div style={{ padding: '0 10px' }} />
      ) : (
        <div style={{ padding: '0 10px', display: 'flex', flex: 'none' }}>
          <button type="button" style={HEADER_BUTTON} onClick={close}>
            取消
          </button>
          <div style={{ flex: 1 }} />
          <button type="button" style={HEADER_BUTTON} onClick={confirm}>
            确定
          </button>
        </div>
      )}
      <div role="listbox" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {datas.map((item, i) => {
          const on = sameId(item, selected);
          return (
            <div key={i}>
              {i > 0 && <Divider height={2} thickness={2} />}
              <div
                role="option"
                aria-selected={on}
                onClick={() => tapRow(item)}
                style={{
                  minHeight: 48,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 16,
                  color: on ? color.accent : color.text,
                  cursor: 'pointer',
                  textAlign: 'center',
                }}
              >
                {item.name}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const PopupView = {
  /**
   * Opens the single-choice sheet over the calling screen and returns at once. `callBack` gets the
   * choice, at most once per opening; closing without a choice calls nothing.
   */
  showBottomSheet(
    context: OverlayContext | null | undefined,
    curPopup: Popup | null | undefined,
    datas: readonly Popup[],
    callBack: (item: Popup) => void,
    { clickJmp = false, height }: BottomSheetOptions = {},
  ): void {
    let picked = false;
    const pick = (item: Popup) => {
      if (picked || context?.isClosed()) return;
      picked = true;
      callBack(item);
    };
    openOverlay(
      ({ visible, close, afterClose }) => (
        <Sheet
          visible={visible}
          position="bottom"
          onMaskClick={close}
          onClose={close}
          closeOnSwipe
          afterClose={afterClose}
          bodyClassName="bottom-sheet"
          bodyStyle={{ height: sheetHeight(height, clickJmp), overflow: 'hidden' }}
        >
          <PopupWidget
            curPopup={curPopup ?? null}
            datas={datas}
            clickJmp={clickJmp}
            pick={pick}
            close={close}
          />
        </Sheet>
      ),
      context,
    );
  },
};
