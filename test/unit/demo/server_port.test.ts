/*
 * Checks how the demo server picks its port. Two tables call portFromArgs directly with an
 * argument list and an environment object, which covers the precedence and the refusals without
 * starting anything. The last two cases run the server script in a child process and judge it by
 * its exit code and its printed text. stdout and stderr are gathered in one string, so a case need
 * not know which stream carried a message.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { portFromArgs } from '../../../demo/port.mjs';

const serverScript = join(dirname(fileURLToPath(import.meta.url)), '../../../demo/server.mjs');

/** Starts the demo server with the arguments; resolves with its exit code and what it printed. */
function startDemo(args: string[], env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    // PORT is emptied before env is spread, so a PORT set in the shell that runs the tests cannot
    // reach the child, while a case can still pass its own.
    const child = spawn(process.execPath, [serverScript, ...args], {
      env: { ...process.env, PORT: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // A server that started is not what these cases expect: stop it at once.
      if (output.includes('Survey demo:')) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A child ended by a signal, as after the kill above, reports a null code, which matches
    // neither of the exit codes expected below.
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the demo server port', () => {
  // The argument wins over the environment: 9003 beats 9002. An empty PORT counts as unset and
  // gives 8080, but an explicit 0 is kept as 0 and not mistaken for a missing value.
  it.each([
    [[], {}, 8080],
    [['--port', '9000'], {}, 9000],
    [['--port=9001'], {}, 9001],
    [[], { PORT: '9002' }, 9002],
    [['--port', '9003'], { PORT: '9002' }, 9003],
    [['--port', '0'], {}, 0],
    [[], { PORT: '' }, 8080],
  ])('takes %j with %j as port %i', (argv, env, port) => {
    expect(portFromArgs(argv, env)).toBe(port);
  });

  it.each([
    [['--port', 'abc'], {}, '--port "abc" is not a port number'],
    [['--port=80.5'], {}, '--port "80.5" is not a port number'],
    [['--port', '70000'], {}, '--port "70000" is not a port number'],
    [['--port', '-1'], {}, '--port "-1" is not a port number'],
    [['--port'], {}, '--port needs a port number'],
    [[], { PORT: 'http' }, 'PORT "http" is not a port number'],
  ])('refuses %j with %j', (argv, env, message) => {
    expect(() => portFromArgs(argv, env)).toThrow(message);
  });

  it('stops with a clear message for a bad port instead of serving on another', async () => {
    const { code, output } = await startDemo(['--port', 'abc']);
    expect(code).toBe(2);
    expect(output).toContain('--port "abc" is not a port number');
    expect(output).not.toContain('Survey demo:');
  });

  it('says that the port is taken instead of printing a stack', async () => {
    const taken: Server = createServer();
    // Port 0 lets the system choose a free port. The wait is needed because address() gives the
    // chosen number once the server is listening.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as { port: number };
    try {
      const { code, output } = await startDemo(['--port', String(port)]);
      expect(code).toBe(1);
      expect(output).toContain(`port ${port} on 127.0.0.1 is already in use`);
      // Stack frames are printed as indented lines beginning with "at"; the pattern finds such a
      // line.
      expect(output).not.toMatch(/\n\s+at /);
    } finally {
      taken.close();
    }
  });
});
