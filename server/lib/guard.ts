// Who may talk to this server. A request must name one of the server's own hosts, so a web page
// whose name was re-pointed at this machine (DNS rebinding) is turned away; and a browser may call
// only from the server's own pages or from a configured origin. It holds for every route (API,
// pictures, identity and development helpers alike), so none of them needs to know about it.
import { isIP } from 'node:net';

export interface GuardSettings {
  /** The address the server listens on (a name counts as one of its own). */
  host: string;
  /** The public address, whose name and origin are the server's own. */
  publicUrl: string;
  /** Further names (`laptop.local`) or domains (`.example.org`, the domain and every name under it). */
  allowedHosts: string[];
  /** Origins of pages served elsewhere that may call (the Expo dev server). */
  corsOrigins: string[];
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The host name of a `Host` header, lower case, without port or brackets; null when malformed. */
export function hostName(header: string): string | null {
  if (!HOST_HEADER.test(header)) return null;
  const name = header.startsWith('[') ? header.slice(1, header.indexOf(']')) : header.replace(/:\d+$/, '');
  return name.toLowerCase().replace(/\.$/, '');
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function createGuard(settings: GuardSettings) {
  const names = new Set<string>();
  const domains: string[] = [];
  const addName = (raw: string) => {
    const name = raw.trim().toLowerCase().replace(/\.$/, '');
    if (!name) return;
    if (name.startsWith('.')) domains.push(name);
    else names.add(name);
  };
  if (!['0.0.0.0', '::', ''].includes(settings.host)) addName(settings.host.replace(/^\[|\]$/g, ''));
  const publicOrigin = settings.publicUrl ? originOf(settings.publicUrl) : null;
  if (publicOrigin) addName(new URL(publicOrigin).hostname.replace(/^\[|\]$/g, ''));
  settings.allowedHosts.forEach(addName);
  const origins = new Set(settings.corsOrigins.map(originOf).filter((o): o is string => o !== null));
  if (publicOrigin) origins.add(publicOrigin);

  return {
    /**
     * Loopback names, addresses written as numbers (a rebinding attack needs a name, so a phone
     * may use the machine's LAN address, an emulator 10.0.2.2) and the configured names.
     */
    hostAllowed(header: string | undefined): boolean {
      // Without a Host there is no name to re-point; HTTP/1.1 clients always send one.
      if (header === undefined) return true;
      const name = hostName(header);
      if (name === null) return false;
      if (isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost')) return true;
      return names.has(name) || domains.some((d) => name === d.slice(1) || name.endsWith(d));
    },
    /** No Origin (phones, tools, plain page loads), the page's own origin, or a configured one. */
    originAllowed(origin: string | undefined, host: string | undefined): boolean {
      if (origin === undefined) return true;
      const parsed = originOf(origin);
      if (parsed === null) return false;
      if (host !== undefined && hostName(host) !== null && new URL(parsed).host === new URL(`http://${host}`).host) return true;
      return origins.has(parsed);
    },
    /** Origins that get CORS answers: the configured ones (the page's own needs none). */
    corsAllowed(origin: string): boolean {
      const parsed = originOf(origin);
      return parsed !== null && parsed === origin && origins.has(parsed);
    },
  };
}
