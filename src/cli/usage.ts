/** Thrown by a command whose arguments are wrong; the tool exits with code 2. */
export class UsageError extends Error {}

/** Splits arguments into positional values and `--flag` / `--flag value` options. */
export function parseArgs(args: string[], valued: string[] = []) {
  const positional: string[] = [];
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const name = arg.slice(2);
      if (valued.includes(name)) {
        const value = args[++i];
        if (value === undefined) throw new UsageError(`--${name} needs a value`);
        values.set(name, value);
      } else {
        flags.add(name);
      }
    } else {
      positional.push(arg);
    }
  }
  return { positional, flags, values };
}

export function writeJson(value: unknown): void {
  process.stdout.write(JSON.stringify(value) + '\n');
}
