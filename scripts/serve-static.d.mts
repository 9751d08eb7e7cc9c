import type { Server } from 'node:http';

/** Serves the built app in `dir`, deep links included; resolves once it listens. */
export function serveStatic(dir: string, port: number, host?: string): Promise<Server>;
