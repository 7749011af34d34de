import { Log } from './log';
import { TEST_BUILD } from '../config';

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

/** What the app passes when it initialises the service. */
export interface CrashInitOptions {
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  showPackageInfo: boolean;
  initDelaySeconds: number;
  upgradeCheckPeriod: number;
}

type Redactor = (text: string) => string;

const reports: CrashReport[] = [];
const reportListeners = new Set<(r: CrashReport) => void>();
let redact: Redactor = (t) => t;
// React in development rethrows errors its boundaries caught; one error makes one report.
const reported = new WeakSet<object>();
let guardInstalled = false;

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  try {
    return new Error(JSON.stringify(error) ?? String(error));
  } catch {
    return new Error(String(error));
  }
}

export const crash = {
  /** Text passing to a report goes through the app's redactor first. */
  setRedactor(fn: Redactor): void {
    redact = fn;
  },
  report(error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    const err = toError(error);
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

  /**
   * The guarded run of the app body: every error escaping the app's code (window errors and
   * unhandled rejections included) becomes a report and the app goes on running.
   */
  runGuarded(body: () => void | Promise<void>): Promise<void> {
    if (!guardInstalled && typeof window !== 'undefined') {
      guardInstalled = true;
      window.addEventListener('error', (e) => {
        crash.report(e.error ?? e.message);
        e.preventDefault();
      });
      window.addEventListener('unhandledrejection', (e) => {
        crash.report(e.reason);
        e.preventDefault();
      });
    }
    return (async () => {
      try {
        await body();
      } catch (e) {
        crash.report(e);
      }
    })();
  },

  /** Runs `fn`, reporting what it throws instead of letting it escape. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      try {
        fn(...args);
      } catch (e) {
        crash.report(e);
      }
    };
  },

  /** Initialises the service; the result text is only for the debug log. */
  async init(opts: CrashInitOptions): Promise<string> {
    // The app id is a build setting and stays out of the log.
    Log.d(
      'crash: init',
      `autoCheckUpgrade=${opts.autoCheckUpgrade} checkPeriod=${opts.upgradeCheckPeriod}`,
      opts.appId ? '(app id set)' : '(no app id)',
    );
    return 'initialised';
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
    if (TEST_BUILD) reports.length = 0;
  },
};
