import { detect } from './detect';
import { exportCommand } from './export';
import { layout } from './layout';
import { read } from './read';
import { sample } from './sample';

// One module per command; each returns the process exit code.
export type Command = (args: string[]) => Promise<number>;

export const commands: Record<string, Command> = {
  sample,
  read,
  detect,
  layout,
  export: exportCommand,
};
