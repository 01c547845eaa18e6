// A script fetched at first use (a screen, a tab set, the crop tool, the region tables) that could
// not be fetched. The browser keeps a failed module fetch for the page's life, and a new build put
// in place takes the old build's files away, so asking again alone never mends it:
// - offline, the page stays and says so; nothing is reloaded (a reload would show the browser's
//   own offline page);
// - online, when the server hands out another build, or when asking again still fails, the app
//   is loaded again, its saved tree written first and its open screens reopened; at most once
//   per build and script, so a script missing from the served build ends on the screen's notice.
// It lives in the first chunk: it must work when nothing more can be fetched.
import { codeUpdate, type CodeUpdate } from '../platform/codeUpdate';
import { connectivity, type Connectivity } from '../platform/connectivity';
import { toast, type ToastService } from '../platform/toast';

/** A failed fetch of a module, in the words of the browsers and bundlers. */
export function isLoadFailure(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const text = `${typeof name === 'string' ? name : ''} ${typeof message === 'string' ? message : ''}`;
  return /dynamically imported module|importing a module script failed|loading chunk|chunkloaderror|unable to preload/i.test(
    text,
  );
}

interface Note {
  /** The served build, and the scripts, that reloads were made for. */
  build: string;
  scripts: string[];
  /** The navigation state to reopen after the reload. */
  screens?: unknown;
}

function readNote(text: string | null): Note | null {
  if (text === null) return null;
  try {
    const note = JSON.parse(text) as Partial<Note> | null;
    const scripts = Array.isArray(note?.scripts) ? note.scripts.filter((s) => typeof s === 'string') : [];
    return typeof note?.build === 'string' ? { ...note, build: note.build, scripts } : null;
  } catch {
    return null;
  }
}

export interface CodeRecoveryDeps {
  codeUpdate: CodeUpdate;
  connectivity: Connectivity;
  toast: Pick<ToastService, 'show'>;
}

export interface CodeRecovery {
  /**
   * After `load` failed with `error`: the module when asking again brings it, a rejection when
   * nothing more can be done here (offline, or already reloaded for it), and no settling at all
   * when the app is being loaded again.
   */
  recover<T>(
    script: string,
    load: () => Promise<T>,
    error: unknown,
    options?: { quiet?: boolean },
  ): Promise<T>;
  /** A script arrived: a reload made for it is over. */
  loaded(script: string): void;
  /**
   * Run before a reload (the saved tree written, the open screens noted), one per `name`, the
   * last one given; a value it gives is the navigation state to reopen.
   */
  beforeReload(name: string, save: () => unknown): void;
  /** The navigation state noted before the reload that started this page, once. */
  takeScreens(): unknown;
  /** Whether this page reopened the screens of the page before it (launch routing then stays). */
  reopened(): boolean;
}

export function createCodeRecovery({ codeUpdate, connectivity, toast }: CodeRecoveryDeps): CodeRecovery {
  const savers = new Map<string, () => unknown>();
  let note: Note | null | undefined;
  const current = () => (note === undefined ? (note = readNote(codeUpdate.readNote())) : note);
  let reopenedScreens = false;
  // Reopened once: a reload by hand later starts where any reload starts.
  let screens: unknown = current()?.screens;
  if (screens !== undefined) {
    const { screens: _taken, ...rest } = note!;
    note = rest;
    codeUpdate.writeNote(JSON.stringify(rest));
  }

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
        if (value !== undefined) noted.screens = value;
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
      if (running === null || !isLoadFailure(error)) throw error;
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
    beforeReload(name, save) {
      savers.set(name, save);
    },
    takeScreens() {
      const taken = screens;
      screens = undefined;
      if (taken !== undefined) reopenedScreens = true;
      return taken;
    },
    reopened: () => reopenedScreens,
  };
}

export const codeRecovery: CodeRecovery = createCodeRecovery({ codeUpdate, connectivity, toast });
