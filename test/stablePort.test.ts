/**
 * @jest-environment node
 */
import { onStablePort, portInUse, stablePorts } from './stablePort';

describe('stablePorts', () => {
  it('gives a name the same ports each time, and another name others', () => {
    const ports = stablePorts('one test');
    expect(stablePorts('one test')).toEqual(ports);
    // A repeated port would waste an attempt, as the second try would meet the same listener.
    expect(new Set(ports).size).toBe(ports.length);
    // None where port 0 and outgoing connections take theirs (Linux: 32768 up), none privileged.
    expect(ports.filter((port) => port < 1024 || port >= 32768)).toEqual([]);
    // Compares the lists whole and in order, so two names may still share a single port.
    expect(stablePorts('another test')).not.toEqual(ports);
  });
});

describe('onStablePort', () => {
  // Worked out while the tests are being defined, because the table below needs it, and from the
  // same name `onStablePort` is given, so both see one list.
  const ports = stablePorts('one test');

  // Each row: which of the name's ports are taken, and the port the start succeeds on.
  it.each<[string, number[], number]>([
    ['none taken: the first', [], ports[0]],
    ['the first taken: the second', [ports[0]], ports[1]],
    ['all but the last taken: the last', ports.slice(0, -1), ports[ports.length - 1]],
    ['all taken: any free port (0)', ports, 0],
  ])('%s', async (_, taken, expected) => {
    const tried: number[] = [];
    const start = async (port: number) => {
      tried.push(port);
      if (taken.includes(port)) throw portInUse(`port ${port} is in use`);
      return port;
    };

    await expect(onStablePort('one test', start)).resolves.toBe(expected);
    // The taken ports are always the front of the list, so the attempts are those and then the one
    // that succeeds: with all eight taken, nine calls ending in 0.
    expect(tried).toEqual([...taken, expected]);
  });

  it('throws any other failure at once, trying no other port', async () => {
    const start = jest.fn(async () => {
      throw new Error('the build failed');
    });

    await expect(onStablePort('one test', start)).rejects.toThrow('the build failed');
    // The message alone would not show this: a start that fails the same way on every port would
    // end in the same rejection.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
