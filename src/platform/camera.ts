import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Log } from './log';
import { device } from './device';
import { files } from './files';

export type PhotoSource = 'camera' | 'gallery';

/** A photo from the camera or the gallery as a file of the app's own storage, or nothing when cancelled. */
export interface CameraPicker {
  pick(source: PhotoSource): Promise<string | null>;
}

// Browser: the system file chooser; `capture` asks for the camera where the browser has one.
const browserCamera: CameraPicker = {
  pick(source) {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.photoSource = source;
      let settled = false;
      const finish = (path: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        files.putBlob(file.name || 'photo.jpg', file).then(finish, (e: unknown) => {
          Log.d('camera: the picked file could not be kept', e);
          finish(null);
        });
      });
      input.addEventListener('cancel', () => finish(null));
      // Kept in the page while the chooser is open, so that it can be found and driven.
      document.body.appendChild(input);
      input.click();
    });
  },
};

function lastSegment(path: string | undefined): string | null {
  const name = path?.split(/[\\/]/).pop()?.split('?')[0];
  return name ? name : null;
}

// Phone: the Camera plugin; the picture is copied into the app's cache, so what is uploaded and shown
// is always a file of the app's own storage.
const nativeCamera: CameraPicker = {
  async pick(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
    } catch (e) {
      // Cancelling, a refused permission and a missing camera all come back as nothing.
      Log.d('camera: no photo', e);
      return null;
    }
    if (!photo.webPath) return null;
    try {
      const blob = await (await fetch(photo.webPath)).blob();
      const name = lastSegment(photo.path) ?? `IMG_${Date.now()}.${photo.format || 'jpg'}`;
      return await files.putBlob(name, blob);
    } catch (e) {
      Log.d('camera: the photo could not be kept', e);
      return null;
    }
  },
};

export const camera: CameraPicker = device.isNative ? nativeCamera : browserCamera;
