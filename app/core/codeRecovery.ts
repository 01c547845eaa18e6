// A script fetched at first use (a screen, a tab set, the crop tool, the region tables) that could
// not be fetched. The browser keeps a failed module fetch for the page's life, and a new build put
// in place takes the old build's files away, so asking again alone never mends it:
// - offline, the page stays and says so; nothing is reloaded (a reload would show the browser's
//   own offline page);
// - online, when the server hands out another build, or when asking again still fails, the app
//   is loaded again, its saved tree written first and its open screens reopened; at most once
//   per build and script, so a script missing from the served build ends on the screen's notice.
// Only what the start needs is here; the recovery itself (codeRecoveryWork.ts) is fetched after
// the first frame, before any screen can need it.
import { codeUpdate as realCodeUpdate, type CodeUpdate } from '../platform/codeUpdate';

/** A failed fetch of a module, in the words of the browsers and bundlers. */
export function isLoadFailure(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const text = `${typeof name === 'string' ? name : ''} ${typeof message === 'string' ? message : ''}`;
  return /dynamically imported module|importing a module script failed|loading chunk|chunkloaderror|unable to preload/i.test(
    text,
  );
}

/** What outlives a reload made for scripts: the served build, the scripts, the screens to reopen. */
export interface Note {
  build: string;
  scripts: string[];
  screens?: unknown;
}

export function readNote(text: string | null): Note | null {
  if (text === null) return null;
  try {
    const note = JSON.parse(text) as Partial<Note> | null;
    const scripts = Array.isArray(note?.scripts) ? note.scripts.filter((s) => typeof s === 'string') : [];
    return typeof note?.build === 'string' ? { ...note, build: note.build, scripts } : null;
  } catch {
    return null;
  }
}

export interface RecoveryWork {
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
}

export interface CodeRecovery extends RecoveryWork {
  /** Fetches the recovery, after the first frame. */
  prepare(): Promise<void>;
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

export type LoadWork = (deps: {
  codeUpdate: CodeUpdate;
  savers: ReadonlyMap<string, () => unknown>;
}) => Promise<RecoveryWork>;

export function createCodeRecovery(codeUpdate: CodeUpdate, loadWork: LoadWork): CodeRecovery {
  const savers = new Map<string, () => unknown>();
  // Reopened once: a reload by hand later starts where any reload starts.
  const started = readNote(codeUpdate.readNote());
  let screens = started?.screens;
  if (started && screens !== undefined) {
    codeUpdate.writeNote(JSON.stringify({ build: started.build, scripts: started.scripts }));
  }
  let reopened = false;
  // Scripts of the last reload that arrived before the recovery did.
  const arrived = new Set<string>();
  let work: Promise<RecoveryWork> | null = null;
  let ready: RecoveryWork | null = null;
  const fetchWork = () =>
    (work ??= loadWork({ codeUpdate, savers }).then(
      (loaded) => {
        ready = loaded;
        for (const script of arrived) loaded.loaded(script);
        arrived.clear();
        return loaded;
      },
      (error: unknown) => {
        work = null;
        throw error;
      },
    ));

  return {
    recover(script, load, error, options) {
      if (codeUpdate.runningBuild() === null || !isLoadFailure(error)) return Promise.reject(error);
      return fetchWork().then(
        (recovery) => recovery.recover(script, load, error, options),
        () => Promise.reject(error),
      );
    },
    loaded(script) {
      if (ready) ready.loaded(script);
      else if (started?.scripts.includes(script)) arrived.add(script);
    },
    prepare: () =>
      fetchWork().then(
        () => undefined,
        () => undefined,
      ),
    beforeReload(name, save) {
      savers.set(name, save);
    },
    takeScreens() {
      const taken = screens;
      screens = undefined;
      if (taken !== undefined) reopened = true;
      return taken;
    },
    reopened: () => reopened,
  };
}

export const codeRecovery: CodeRecovery = createCodeRecovery(realCodeUpdate, (deps) =>
  import('./codeRecoveryWork').then(({ recoveryWork }) => recoveryWork(deps)),
);
