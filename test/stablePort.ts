// Ports for the demo site of a test that builds the app to show it. The site's address is built
// into the app (EXPO_PUBLIC_START_URL), and so it is part of Metro's cache key (metro.config.js):
// on a port that changed with every run, every build would start with a cold cache. So each such
// test has ports of its own, worked out from its name and this work tree's folder: the same on
// every run, others in another work tree.
//
// A port can still be taken: by the same test in a second run in this work tree, by another work
// tree whose port happens to be the same, or by anything else. Listening is what claims a port,
// so the caller's start is the test: on "in use" it moves on to the next port of its list, which
// is as stable as the first (a second run builds warm from its second time on). When the whole
// list is taken it takes any free port (0): a cold build, still a correct one.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

const WORK_TREE = join(__dirname, '..');
// Above the ports of common servers, below Linux's ephemeral ports (32768 up), from which port 0
// and outgoing connections take theirs.
const FIRST_PORT = 20_000;
const PORT_COUNT = 12_000;
const PORTS_EACH = 8;

/** The ports `name` tries, in order. */
export function stablePorts(name: string): number[] {
  return Array.from({ length: PORTS_EACH }, (_, index) => {
    const digest = createHash('sha256').update(`${WORK_TREE}\0${name}\0${index}`).digest();
    return FIRST_PORT + (digest.readUInt32BE(0) % PORT_COUNT);
  });
}

/** An error as Node's `listen` gives it for a port in use, for a start that learns it otherwise. */
export function portInUse(message: string): Error {
  return Object.assign(new Error(message), { code: 'EADDRINUSE' });
}

/**
 * `start(port)` on `name`'s first port not in use, and its result; `start(0)` once every one is.
 * A start that finds its port taken rejects with code EADDRINUSE; any other failure is thrown.
 */
export async function onStablePort<T>(
  name: string,
  start: (port: number) => Promise<T>,
): Promise<T> {
  for (const port of stablePorts(name)) {
    try {
      return await start(port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  return start(0);
}
