import type { ServerContext } from '../context';

/** Pictures are stored as paths on the server's own origin; clients need full addresses. */
export const publicUrl = (ctx: ServerContext, path: string): string => new URL(path, ctx.publicOrigin).href;
