import type { CommandHelp } from '../help';
import { detect, detectHelp } from './detect';
import { exportCommand, exportHelp } from './export';
import { layout, layoutHelp } from './layout';
import { read, readHelp } from './read';
import { sample, sampleHelp } from './sample';

// One module per command, with its help beside it; each run returns the process exit code.
export interface Command {
  run: (args: string[]) => Promise<number>;
  help: CommandHelp;
}

export const commands: Record<string, Command> = {
  sample: { run: sample, help: sampleHelp },
  read: { run: read, help: readHelp },
  detect: { run: detect, help: detectHelp },
  layout: { run: layout, help: layoutHelp },
  export: { run: exportCommand, help: exportHelp },
};
