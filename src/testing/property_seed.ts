import fc from 'fast-check';

// Every property test runs from one seed: fixed in `npm test`, so that a rare input can never
// block a landing, and fresh from `npm run test:seeds`, which prints the seed of a failure.
export const FIXED_PROPERTY_SEED = 20261230;

export function propertySeed(): number {
  const fromEnv = process.env.PROPERTY_SEED;
  if (fromEnv === undefined || fromEnv === '') return FIXED_PROPERTY_SEED;
  const seed = Number(fromEnv);
  if (!Number.isSafeInteger(seed)) throw new Error(`PROPERTY_SEED is not an integer: ${fromEnv}`);
  return seed;
}

fc.configureGlobal({ seed: propertySeed() });
