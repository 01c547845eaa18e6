/** The app's own code as the server hands it out: which build runs, and a reload into the new one. */
export interface CodeUpdate {
  /** The build this page started with; null where code is not fetched at first use (the phone). */
  runningBuild(): string | null;
  /** The build the server hands out now (null when it names none); rejects when it cannot be reached. */
  servedBuild(): Promise<string | null>;
  /** Loads the app again from the server, with its stored data. */
  reload(): void;
  /** A note that outlives a reload of this page, and only that. */
  readNote(): string | null;
  writeNote(note: string | null): void;
}
