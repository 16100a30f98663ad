// The demo server's port, read from its command line and environment.

/**
 * The port from `--port N`, `--port=N` or PORT, 8080 without any; 0 picks a free port. Throws an
 * error whose message tells what is wrong when the port given is not a whole number from 0 to 65535.
 */
export function portFromArgs(argv, env) {
  const at = argv.indexOf('--port');
  const inline = argv.find((a) => a.startsWith('--port='));
  if (at >= 0 && (argv[at + 1] === undefined || argv[at + 1].startsWith('--')))
    throw new Error('demo: --port needs a port number, e.g. --port 9000');
  const [given, source] =
    at >= 0
      ? [argv[at + 1], '--port']
      : inline !== undefined
        ? [inline.slice(7), '--port']
        : [env.PORT, 'PORT'];
  if (given === undefined || (source === 'PORT' && given.trim() === '')) return 8080;
  const port = /^\s*\d{1,5}\s*$/.test(given) ? Number(given) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new Error(
      `demo: ${source} "${given}" is not a port number: give a whole number from 1 to 65535 (0 picks a free port)`,
    );
  return port;
}
