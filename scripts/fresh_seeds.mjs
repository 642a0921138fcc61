#!/usr/bin/env node
// Runs the property and fuzz tests with fresh seeds, one round per seed, and prints the seed of
// any failure so that it can be replayed: PROPERTY_SEED=<seed> npx vitest run <file>.
// Usage: node scripts/fresh_seeds.mjs [rounds] [vitest filters...]
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const rounds = Number(process.argv[2] ?? 5);
const filters = process.argv.slice(3);
const files = filters.length > 0 ? filters : ['property', 'fuzz'];
let failed = 0;
for (let round = 1; round <= rounds; round++) {
  const seed = randomInt(1, 2 ** 31 - 1);
  console.log(`round ${round} of ${rounds}: PROPERTY_SEED=${seed}`);
  const run = spawnSync('npx', ['vitest', 'run', ...files], {
    stdio: 'inherit',
    env: { ...process.env, PROPERTY_SEED: String(seed) },
  });
  if (run.status !== 0) {
    failed++;
    console.log(`FAILED with PROPERTY_SEED=${seed}`);
  }
}
console.log(failed === 0 ? 'all rounds passed' : `${failed} of ${rounds} rounds failed`);
process.exitCode = failed === 0 ? 0 : 1;
