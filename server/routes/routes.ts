import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Every resource's routes; each module adds itself here. */
export const routeModules: readonly RouteModule[] = [];
