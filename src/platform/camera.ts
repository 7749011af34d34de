import { UnavailableError } from './unavailable';

export type PhotoSource = 'camera' | 'gallery';

/** A photo from the camera or the gallery as a local file, or nothing when cancelled. */
export interface CameraPicker {
  pick(source: PhotoSource): Promise<string | null>;
}

export const camera: CameraPicker = {
  async pick() {
    throw new UnavailableError('camera');
  },
};
