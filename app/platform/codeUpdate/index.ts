import type { CodeUpdate } from './types';

export type { CodeUpdate } from './types';

// The phone's bundle carries all of its code: nothing is fetched later, so nothing goes missing.
export const codeUpdate: CodeUpdate = {
  runningBuild: () => null,
  servedBuild: async () => null,
  reload: () => undefined,
  readNote: () => null,
  writeNote: () => undefined,
};
