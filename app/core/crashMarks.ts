// The screens that failed to draw and have not drawn since, kept across starts, so that a screen
// that fails at one start and again at the next gets its slices reset instead of failing forever.
import { storage } from '../platform/storage';

const KEY = 'crashedScreens';

let marks = new Set<string>();
let loaded: Promise<void> | null = null;

function write(): void {
  storage.setItem(KEY, JSON.stringify([...marks])).catch(() => undefined);
}

/** Reads the marks of the last run; issued before the saved tree is read, so it answers first. */
export function loadCrashMarks(): Promise<void> {
  loaded = storage
    .getItem(KEY)
    .then((text) => {
      const list: unknown = text ? JSON.parse(text) : [];
      marks = new Set(Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []);
    })
    .catch(() => {
      marks = new Set();
    });
  return loaded;
}

export function failedBefore(name: string): boolean {
  return marks.has(name);
}

export function noteFailure(name: string): void {
  if (marks.has(name)) return;
  marks.add(name);
  write();
}

export function noteDrawn(name: string): void {
  if (!marks.delete(name)) return;
  write();
}

/** For tests: forget every mark. */
export function clearCrashMarks(): void {
  marks = new Set();
  loaded = null;
}
