// Crash reporting goes through one pluggable sink, so that a vendor kit can be
// plugged in by the build without touching the callers. Development builds log
// to the console; other builds drop lines until a sink is installed.
import { isDevBuild } from '@/config/buildMode';

export interface CrashSink {
  log(line: string): void;
  recordError(error: unknown): void;
}

/**
 * Development: lines go to the console's debug level, which browsers and the bundler's terminal hide by default
 * (they are routine: "App mounted."); errors stay warnings, so they are seen.
 */
export const consoleSink: CrashSink = {
  log: (line) => console.debug(`[crash] ${line}`),
  recordError: (error) => console.warn('[crash]', error instanceof Error ? error.message : String(error)),
};

export const silentSink: CrashSink = { log: () => undefined, recordError: () => undefined };

let sink: CrashSink = isDevBuild ? consoleSink : silentSink;

export function setCrashSink(next: CrashSink): void {
  sink = next;
}

/** Sends one line to the crash reporter; a failing sink never breaks the caller. */
export function log(line: string): void {
  try {
    sink.log(line);
  } catch {
    // the reporter is best effort
  }
}

export function recordError(error: unknown): void {
  try {
    sink.recordError(error);
  } catch {
    // the reporter is best effort
  }
}
