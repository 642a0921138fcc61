#!/usr/bin/env node
// The command-line tool by its name (`npx mirvano …` in this folder, or `mirvano` once linked):
// runs the TypeScript entry through tsx's loader, so the tool needs no build step.
import { register } from 'tsx/esm/api';

register();
await import('../src/cli/main.ts');
