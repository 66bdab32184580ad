import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerDocumentRoutes } from '../docstore/document_routes';

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Every resource's routes; each module adds itself here. */
export const routeModules: readonly RouteModule[] = [registerDocumentRoutes];
