import { UnavailableError } from './unavailable';

export interface ScanResult {
  /** The code's format, e.g. "QR_CODE". */
  type: string;
  text: string;
}

/** Full-screen code scanner; resolves with nothing when cancelled or refused. */
export interface Scanner {
  scan(): Promise<ScanResult | null>;
}

export const scanner: Scanner = {
  async scan() {
    throw new UnavailableError('scanner');
  },
};
