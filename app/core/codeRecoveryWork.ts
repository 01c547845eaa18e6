// The recovery of a script that could not be fetched, fetched itself after the first frame (see
// codeRecovery.ts, which asks it): the connection, the served build, and the reload.
import { connectivity as realConnectivity, type Connectivity } from '../platform/connectivity';
import { toast as realToast, type ToastService } from '../platform/toast';
import type { CodeUpdate } from '../platform/codeUpdate';
import { readNote, type Note, type RecoveryWork } from './codeRecovery';

type StackState = { index?: number; routes: ReadonlyArray<{ params?: unknown }> };

/** Whether a value survives being written out as text: no function anywhere in it. */
function travels(value: unknown, depth = 0): boolean {
  if (typeof value === 'function') return false;
  if (typeof value !== 'object' || value === null) return true;
  if (depth > 20) return false;
  return Object.values(value).every((inner) => travels(inner, depth + 1));
}

/**
 * The root stack as it can be reopened in a new page: up to the first screen whose params hold a
 * callback (it would open without it, and its answer would go nowhere); nothing when that is the
 * first screen.
 */
export function reopenableState<S extends StackState>(state: S | undefined): S | undefined {
  if (!state) return undefined;
  const cut = state.routes.findIndex((route) => !travels(route.params));
  if (cut === 0) return undefined;
  if (cut < 0) return state;
  return { ...state, routes: state.routes.slice(0, cut), index: Math.min(state.index ?? 0, cut - 1) };
}

export interface RecoveryWorkDeps {
  codeUpdate: CodeUpdate;
  /** Run before a reload; a value one gives is the root navigation state, reopened as it can be. */
  savers: ReadonlyMap<string, () => unknown>;
  connectivity?: Connectivity;
  toast?: Pick<ToastService, 'show'>;
}

export function recoveryWork({
  codeUpdate,
  savers,
  connectivity = realConnectivity,
  toast = realToast,
}: RecoveryWorkDeps): RecoveryWork {
  let note: Note | null | undefined;
  const current = () => (note === undefined ? (note = readNote(codeUpdate.readNote())) : note);

  const offline = (quiet: boolean | undefined) => {
    if (quiet) return;
    toast.show('Vui lòng kiểm tra lại kết nối Internet');
    toast.show('Kiểm tra lại kết nối ');
  };

  async function reloadFor(build: string, scripts: string[]): Promise<never> {
    const noted: Note = { build, scripts };
    for (const save of savers.values()) {
      try {
        const value = await save();
        if (value !== undefined) noted.screens = reopenableState(value as StackState);
      } catch {
        // What could not be kept is lost with the page; the reload is still the way out.
      }
    }
    let text: string;
    try {
      text = JSON.stringify(noted);
    } catch {
      text = JSON.stringify({ build, scripts });
    }
    note = noted;
    codeUpdate.writeNote(text);
    codeUpdate.reload();
    return new Promise<never>(() => undefined);
  }

  return {
    async recover(script, load, error, options = {}) {
      const running = codeUpdate.runningBuild();
      if (!(await connectivity.current().catch(() => ({ isConnected: true }))).isConnected) {
        offline(options.quiet);
        throw error;
      }
      let served: string | null;
      try {
        served = await codeUpdate.servedBuild();
      } catch {
        offline(options.quiet);
        throw error;
      }
      if (served === null) throw error;
      if (served === running) {
        // A passing failure that this browser did not keep: asking again brings it.
        try {
          return await load();
        } catch {
          // Kept by the browser, or missing from the build: only a reload can tell.
        }
      }
      const before = current()?.build === served ? current()!.scripts : [];
      if (before.includes(script)) throw error;
      return reloadFor(served, [...before, script]);
    },
    loaded(script) {
      const last = current();
      if (!last?.scripts.includes(script)) return;
      const scripts = last.scripts.filter((s) => s !== script);
      note = scripts.length > 0 ? { build: last.build, scripts } : null;
      codeUpdate.writeNote(note && JSON.stringify(note));
    },
  };
}
