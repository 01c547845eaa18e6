// Types of seed-events.mjs for the TypeScript callers.

export const EVENT_TICKETS: {
  readonly agencyGuest: string;
  readonly customerGuest: string;
  readonly arrivedGuest: string;
  readonly plainGuest: string;
};

export function createEngagementSeed(now?: number): Record<string, unknown>;
