/*
 * Gathers the route registrars of the server's resources into one read-only list with a shared
 * signature, each taking the Fastify instance and the server context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerDocumentRoutes } from '../docstore/document_routes';
import { cafeRoutes } from './cafes';
import { customerRoutes } from './customers';
import { dashboardRoutes } from './dashboard';
import { giftRoutes } from './gifts';
import { messagingRoutes } from './messaging';
import { orderRequestRoutes } from './order_requests';
import { orderRoutes } from './orders';
import { publicFileRoutes } from './public_files';
import { uploadRoutes } from './uploads';
import { userRoutes } from './user';

/**
 * A registrar may be asynchronous, as userRoutes is because it awaits a nested plugin, so a caller
 * has to await the result before relying on its routes.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

/** Every resource's routes; each module adds itself here. */
export const routeModules: readonly RouteModule[] = [
  registerDocumentRoutes,
  uploadRoutes,
  userRoutes,
  orderRoutes,
  orderRequestRoutes,
  publicFileRoutes,
  dashboardRoutes,
  customerRoutes,
  messagingRoutes,
  giftRoutes,
  cafeRoutes,
];
