import { createPlayer, type Player } from '../platform/player';
import { isWebAddress } from '../platform/webview';
import { Log } from './Log';

/** The one shared player of voice notes, by their network address. */
export class AudioUtil {
  private static _audioUtil: AudioUtil | null = null;

  private constructor(private readonly player: Player) {}

  static getIns(): AudioUtil {
    // Release mode "stop" is the player's own: at the end it keeps what it loaded.
    AudioUtil._audioUtil ??= new AudioUtil(createPlayer());
    return AudioUtil._audioUtil;
  }

  /** Plays the address from its beginning; 1 when it plays, 0 when it cannot. */
  async play(url: string | null | undefined): Promise<number> {
    // An address from the server is loaded only when it is http or https.
    if (!isWebAddress(url)) {
      if (url) Log.d('AudioUtil: not a web address, nothing played');
      return 0;
    }
    try {
      await this.player.play(url);
      return 1;
    } catch (e) {
      Log.d('AudioUtil: play failed', e);
      return 0;
    }
  }

  /** Stops the sound and frees the player; a later play works again. */
  release(): void {
    this.player.release();
  }
}
