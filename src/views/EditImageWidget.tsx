import { useCallback, useReducer, type ReactElement } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { Popup } from '../models/popup';
import { toastFailed, upload as uploadApi } from '../api';
import { uploadedUrl } from '../utils/uploadedUrl';
import { useBackHandler, useRoute } from '../navigation/ScreenStack';
import { useScreenTask } from '../navigation/useScreenTask';
import { camera, type PhotoSource } from '../platform/camera';
import { assetUrl, R } from '../r';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';
import { TitleBar } from '../navigation/TitleBar';
import { useImageSrc } from './imageSource';
import { splitPictures } from './pictures/pictureList';
import { PopupView } from './PopupView';
import { color } from './ui';

export interface EditImageWidgetProps {
  /** The caller's own list of addresses; the page adds to it and removes from it in place. */
  images: string[];
  /** The most addresses the add tile accepts. */
  maxCount: number;
}

/** What the page closes with, however it is closed. */
export interface EditImageResult {
  /**
   * The addresses joined with ","; "" when none is left.
   */
  images: string;
}

/**
 * Opens the photo editor over the screen with a copy of `images`. Resolves with the edited list, or
 * null when it comes back as it was given (a visit is no edit: the form's list stays untouched);
 * never settles once the screen has gone.
 */
export function usePictureEditor(maxCount: number): (images: readonly string[]) => Promise<string[] | null> {
  const task = useScreenTask();
  const route = useRoute();
  return useCallback(
    async (images) => {
      const result = await task.call(
        route.push<EditImageResult | undefined>(<EditImageWidget images={[...images]} maxCount={maxCount} />),
      );
      const text = (result as Partial<EditImageResult> | null | undefined)?.images;
      if (typeof text !== 'string') return null;
      const edited = splitPictures(text);
      const same = edited.length === images.length && edited.every((a, i) => a === images[i]);
      return same ? null : edited;
    },
    [task, route, maxCount],
  );
}

/** The toast of an upload whose answer gives no usable address. */
const UPLOAD_GAVE_NO_PICTURE = '上传失败，未取得图片地址';

/**
 * The ids matter: `add` takes '0' as the camera and anything else as the gallery.
 */
const SOURCES = () => [new Popup('0', '拍照', null), new Popup('1', '相册', null)];

function ImageTile({ address, onRemove }: { address: string; onRemove: () => void }): ReactElement {
  // Without a source the tile keeps its square shape and its cross, so the address can still be
  // removed.
  const { src, onError } = useImageSrc(address);
  return (
    <div
      className="edit-image-tile"
      style={{ position: 'relative', aspectRatio: '1 / 1', overflow: 'hidden' }}
    >
      {src && (
        <img
          src={src}
          alt=""
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <button
        type="button"
        aria-label="删除图片"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 30,
          height: 30,
          borderRadius: 15,
          border: 0,
          padding: 0,
          background: color.white,
          color: color.red,
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

/** The photo list of a form: take or pick photos, each uploaded at once; closes with the joined list. */
export function EditImageWidget({ images, maxCount }: EditImageWidgetProps): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const result = (): EditImageResult => ({ images: images.join(',') });
  const close = () => task.close(result());
  useBackHandler(() => {
    close();
    return true;
  });

  // The page has had its result once closed: a late upload changes nothing.
  const upload = (path: string) => {
    ToastUtil.showToast('正在上传，请稍等');
    task.run(async () => {
      const outcome = await task.call(uploadApi.uploadFile(path));
      const ok = toastFailed(outcome, 'upload');
      if (outcome.kind === 'failed') return;
      // An answer that gives no picture is a failed upload too, and the user is told so.
      const url = ok ? uploadedUrl(outcome.record) : null;
      if (url === null) {
        Log.d('upload: the answer names no address');
        ToastUtil.showToast(UPLOAD_GAVE_NO_PICTURE);
        return;
      }
      images.push(url);
      redraw();
      ToastUtil.showToast('上传成功');
    });
  };

  const takePhoto = (source: PhotoSource) => {
    camera.pick(source).then(
      (path) => {
        // Cancelled, or the page closed while the camera was open.
        if (path === null || !task.isOpen()) return;
        upload(path);
      },
      (e: unknown) => Log.d('camera failed', e),
    );
  };

  const add = () => {
    if (images.length >= maxCount) {
      ToastUtil.showToast(`最多添加${maxCount}张图片`);
      return;
    }
    PopupView.showBottomSheet(
      route,
      null,
      SOURCES(),
      (item) => takePhoto(item.id === '0' ? 'camera' : 'gallery'),
      {
        clickJmp: true,
        height: 120,
      },
    );
  };

  const remove = (address: string) => {
    const i = images.indexOf(address);
    if (i >= 0) images.splice(i, 1);
    redraw();
  };

  return (
    <>
      <TitleBar title="上传图片" onBack={close} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: color.white }}>
        <div
          className="edit-image-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            columnGap: 5,
            rowGap: 0,
            padding: '0 10px',
          }}
        >
          <button
            type="button"
            aria-label="添加图片"
            onClick={add}
            style={{ aspectRatio: '1 / 1', border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
          >
            <img
              src={assetUrl(R.assetsImagesIconUploadAdd)}
              alt=""
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </button>
          {images.map((address, i) => (
            <ImageTile key={`${i}:${address}`} address={address} onRemove={() => remove(address)} />
          ))}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          height: 60,
          background: color.white,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={close}
          style={{
            margin: 10,
            width: 180,
            height: 40,
            border: 0,
            borderRadius: 10,
            background: color.accent,
            color: color.white,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          返回
        </button>
      </div>
    </>
  );
}
