// The tool's own help: one entry per command (its usage line, what it does, its options and an
// example), the overview that lists them, and the version. Help and the version go to standard
// output and exit 0, as with other command-line tools; wrong usage still goes to standard error.
import packageJson from '../../package.json' with { type: 'json' };
import { appendAll, maxOf } from '../models';

export const TOOL_NAME = 'mirvano';
export const VERSION: string = packageJson.version;

export interface CommandHelp {
  /** The usage line without the tool's name, e.g. `read FILE`. */
  usage: string;
  /** One line: what the command does. */
  summary: string;
  /** The options and arguments, as [name, meaning] rows. */
  options: readonly (readonly [string, string])[];
  /** One example run. */
  example: string;
}

/** The INPUT argument of layout and export. */
export const INPUT_OPTION = 'pasted exam text (.txt), or an exam, array of exams or backup file (.json)';

function rows(options: readonly (readonly [string, string])[]): string[] {
  const width = maxOf(
    options.map(([name]) => name.length),
    0,
  );
  return options.map(([name, meaning]) => `  ${name.padEnd(width)}  ${meaning}`);
}

export function commandHelp(help: CommandHelp): string {
  const lines = [`usage: ${TOOL_NAME} ${help.usage}`, '', help.summary];
  if (help.options.length > 0) appendAll(lines, ['', ...rows(help.options)]);
  lines.push('', 'example:', `  ${TOOL_NAME} ${help.example}`);
  return lines.join('\n') + '\n';
}

export function toolHelp(commands: Readonly<Record<string, { help: CommandHelp }>>): string {
  const list = Object.entries(commands).map(([name, c]) => [name, c.help.summary] as const);
  return (
    [
      `usage: ${TOOL_NAME} <command> [options]`,
      '',
      'Composes printable Arabic exam papers from the command line, with the code of the app.',
      'Results go to standard output (JSON, or the paths written); messages to standard error.',
      '',
      'commands:',
      ...rows(list),
      '',
      ...rows([
        ['-h, --help', 'show this help, or with a command its own help'],
        ['-v, --version', 'show the version'],
      ]),
      '',
      "INPUT is a .txt file of pasted exam text (read as the app's paste flow does) or a .json",
      'file holding an exam, an array of exams or a backup file.',
      `Run "${TOOL_NAME} <command> --help" for a command's options and an example.`,
      'Exit codes: 0 done, 1 bad input (one line on standard error), 2 wrong usage.',
    ].join('\n') + '\n'
  );
}

export const isHelpFlag = (arg: string) => arg === '--help' || arg === '-h';
export const isVersionFlag = (arg: string) => arg === '--version' || arg === '-v';
