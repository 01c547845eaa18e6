// Types of seed.mjs for the TypeScript callers.

export interface SeededAccount {
  readonly phone: string;
  readonly password: string;
  readonly code: string;
  readonly role: 'agency' | 'customer' | 'admin';
}

export const ACCOUNTS: {
  readonly admin: SeededAccount;
  readonly headOffice: SeededAccount;
  readonly agency: SeededAccount;
  readonly childAgency: SeededAccount;
  readonly customer: SeededAccount;
  readonly customerWithoutEmail: SeededAccount;
};

export const HEAD_OFFICE_CODE: 'CTTLB6750';

/**
 * Builds the identifier from n alone, so the same number gives the same id in every run.
 */
export function oid(n: number): string;

/**
 * Omitted, now is the current clock; pass it for repeatable order and notification times.
 */
export function createSeed(now?: number): Record<string, unknown>;
