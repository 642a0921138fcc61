// Command-line entry: `mirvano <command> ...` (or `npm run cli -- <command> ...`). Results go to
// standard output, every other message to standard error. Help and the version exit 0, bad
// input exits 1, wrong usage exits 2.
import { commands } from './commands';
import { commandHelp, isHelpFlag, isVersionFlag, TOOL_NAME, toolHelp, VERSION } from './help';
import { UsageError } from './usage';

const commandOf = (name: string | undefined) =>
  name !== undefined && Object.hasOwn(commands, name) ? commands[name] : undefined;

async function main(argv: string[]): Promise<number> {
  const [name, ...rest] = argv;
  if (name !== undefined && (isHelpFlag(name) || name === 'help')) {
    const topic = commandOf(rest[0]);
    if (rest.length > 0 && !topic) {
      process.stderr.write(`usage: ${TOOL_NAME} help [${Object.keys(commands).join('|')}]\n`);
      return 2;
    }
    process.stdout.write(topic ? commandHelp(topic.help) : toolHelp(commands));
    return 0;
  }
  if (name !== undefined && isVersionFlag(name)) {
    process.stdout.write(`${TOOL_NAME} ${VERSION}\n`);
    return 0;
  }
  const command = commandOf(name);
  if (!command) {
    const got = name === undefined ? '' : ` (unknown command "${name}")`;
    process.stderr.write(
      `usage: ${TOOL_NAME} <${Object.keys(commands).join('|')}> ...${got}; ${TOOL_NAME} --help for more\n`,
    );
    return 2;
  }
  if (rest.some(isHelpFlag)) {
    process.stdout.write(commandHelp(command.help));
    return 0;
  }
  try {
    return await command.run(rest);
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`usage: ${error.message}\n`);
      return 2;
    }
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`error: ${message.split('\n')[0]}\n`);
    return 1;
  }
}

// The exit code is set, not forced: process.exit would cut piped output that has not drained.
main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`error: ${String(error)}\n`);
    process.exitCode = 1;
  },
);
