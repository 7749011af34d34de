import { Log } from '../utils/Log';
import { config } from '../config';

/**
 * The crash-report service. No crash-report SDK runs here: this layer keeps the calls the app
 * makes of it and logs what it would send. Reports carry the error's text and stack.
 */
export interface CrashReport {
  message: string;
  detail: string;
  time: number;
}

export interface UpgradeInfo {
  id: string | null;
  newFeature: string | null;
  apkUrl: string | null;
}

type Redactor = (text: string) => string;

const reports: CrashReport[] = [];
const reportListeners = new Set<(r: CrashReport) => void>();
let redact: Redactor = (t) => t;

export const crash = {
  /** Text passing to a report goes through the app's redactor first. */
  setRedactor(fn: Redactor): void {
    redact = fn;
  },
  report(error: unknown): void {
    const err = error instanceof Error ? error : new Error(String(error));
    const report: CrashReport = {
      message: redact(err.message),
      detail: redact(err.stack ?? ''),
      time: Date.now(),
    };
    reports.push(report);
    if (reports.length > 100) reports.shift();
    Log.d('crash report:', report.message);
    for (const l of reportListeners) l(report);
  },
  /** Reports kept in memory (the browser stand-in's outbox); tests read them. */
  reports(): readonly CrashReport[] {
    return reports;
  },
  onReport(listener: (r: CrashReport) => void): () => void {
    reportListeners.add(listener);
    return () => reportListeners.delete(listener);
  },
  clearForTests(): void {
    if (config.testHooks) reports.length = 0;
  },
};
