// A second browser engine: WebKitGTK's own WebDriver (Debian's webkit2gtk-driver) driving its
// MiniBrowser under a virtual X display (xvfb-run), through the selenium-webdriver client. Both
// programs come from the system's packages (.ci/run installs them); nothing is downloaded.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';

const MINIBROWSER_DIRS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1',
];

const onPath = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** The MiniBrowser of WebKitGTK, or null when WebKit's driver or the virtual display is missing. */
export function webkitBrowser(): string | null {
  if (!onPath('WebKitWebDriver') || !onPath('xvfb-run')) return null;
  const given = process.env.WEBKIT_MINIBROWSER;
  if (given) return existsSync(given) ? given : null;
  const found = MINIBROWSER_DIRS.map((dir) => `${dir}/MiniBrowser`).find((path) => existsSync(path));
  return found ?? null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface WebKitSession {
  driver: WebDriver;
  close(): Promise<void>;
}

/** Starts WebKit's driver under a virtual display and opens a session in a phone-sized window. */
export async function launchWebKit(): Promise<WebKitSession> {
  const binary = webkitBrowser();
  if (!binary) throw new Error('WebKitWebDriver, xvfb-run or MiniBrowser not found');
  const port = await freePort();
  const server: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const builder = new Builder().usingServer(`http://127.0.0.1:${port}`).withCapabilities({
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation'] },
  });
  // the driver listens once the display is up: ask until it answers
  let driver: WebDriver | null = null;
  for (let attempt = 0; !driver; attempt++) {
    try {
      driver = await builder.build();
    } catch (error) {
      if (attempt >= 60) {
        stop();
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  await driver.manage().window().setRect({ width: 390, height: 844 });
  return {
    driver,
    async close() {
      await driver.quit().catch(() => undefined);
      stop();
    },
  };
}
