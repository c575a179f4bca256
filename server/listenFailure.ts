// A start that cannot listen says in one line what is wrong and which setting changes it, in
// place of the system's error code.

const codeOf = (err: unknown) =>
  typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : undefined;

/** The message for a failed listen on host:port, or null when the fault is of another kind. */
export function listenFailureMessage(err: unknown, host: string, port: number): string | null {
  switch (codeOf(err)) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop the program that holds it, or set PORT to a free port (e.g. PORT=8081).`;
    case 'EACCES':
      return `Port ${port} on ${host} needs rights this user lacks: set PORT to a port above 1023 (e.g. PORT=8080).`;
    case 'EADDRNOTAVAIL':
      return `HOST ${host} is no address of this machine: set HOST to one of its addresses (e.g. HOST=127.0.0.1).`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST ${host} names no known address: set HOST to an address of this machine (e.g. HOST=127.0.0.1).`;
    default:
      return null;
  }
}
