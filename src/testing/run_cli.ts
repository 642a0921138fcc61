// Test helper: runs the command-line tool as a user would and collects what it printed.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface CliRun {
  /**
   * Null when a signal ended the process.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

export function runCli(args: string[], stdin?: string): Promise<CliRun> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'src/cli/main.ts', ...args], { cwd: root });
    let stdout = '';
    let stderr = '';
    // Decoding in the stream keeps a multi-byte character whole when two chunks split it.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    // `close` waits for both output streams to end, which `exit` does not; a nonzero code still
    // resolves.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    // Ended even without input, so a read of stdin meets end-of-file instead of waiting forever.
    child.stdin.end(stdin ?? '');
  });
}
