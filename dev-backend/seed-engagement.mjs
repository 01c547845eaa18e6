// Seeded data of the engagement operations: the prize-draw codes printed on packages that nobody
// has registered yet. The codes customers already hold are in their accounts (seed.mjs).

/** Codes that a customer can still register, in capitals as printed. */
export const ISSUED_LOTTERY_CODES = Object.freeze(['LB2019K5T8', 'LB2019P4Q1', 'LB2019Z9X2', 'LB2019ĐÔ01']);

/** A fresh copy of the engagement seed. */
export function createEngagementSeed() {
  return { issuedLotteryCodes: [...ISSUED_LOTTERY_CODES] };
}
