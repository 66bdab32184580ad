import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, HttpError } from '../http_error';
import { adminCafeJson, findCafe, type CafeRow } from '../domain/cafes';
import { updateCafe, type CafeChanges } from '../cafes/update_cafe';
import { imageTypeOf } from '../uploads/image_type';
import { removeUpload, storedNameOf, storeUpload, uploadPath } from '../uploads/upload_store';
import {
  isRecord,
  parseId,
  parsePhoneNumber,
  parseText,
  requireCafeMember,
  requireOwnedCafe,
} from './params';
import { parseCount, readBody } from './request_body';

const MAX_NAME_LENGTH = 20;

/** "cafeDto": a JSON object of texts, each key optional: "name", "phoneNumber", "prizeLimit" (1 to 9). */
function readCafeDto(text: string): CafeChanges {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"cafeDto" must be a JSON object');
  }
  if (!isRecord(parsed)) throw badRequest('"cafeDto" must be a JSON object');
  const fields = readBody(parsed, ['name', 'phoneNumber', 'prizeLimit']);
  const changes: { -readonly [K in keyof CafeChanges]: CafeChanges[K] } = {};
  if (fields['name'] !== undefined) {
    changes.name = parseText(fields['name'], 'name', MAX_NAME_LENGTH).trim();
    if (changes.name === '') throw badRequest('The name is empty');
  }
  if (fields['phoneNumber'] !== undefined) changes.phoneNumber = parsePhoneNumber(fields['phoneNumber']);
  if (fields['prizeLimit'] !== undefined)
    changes.prizeLimit = parseCount(fields['prizeLimit'], 'prizeLimit', 1, 9);
  return changes;
}

/** The form's two parts: "cafeDto" (required) and the optional "avatar" picture. */
async function readUpdateForm(request: FastifyRequest): Promise<{ dto: string; avatar: Buffer | null }> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart form');
  let dto: string | null = null;
  let avatar: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field' && part.fieldname === 'cafeDto' && dto === null) dto = String(part.value);
      else if (part.type === 'file' && part.fieldname === 'avatar' && avatar === null)
        avatar = await part.toBuffer();
      else throw badRequest(`Unexpected form part "${part.fieldname}"`);
    }
  } catch (error) {
    // Refusals with a status (ours, or the size limits) pass; anything else is a form that cannot be read.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('The multipart form cannot be read');
  }
  if (dto === null) throw badRequest('The form has no "cafeDto"');
  return { dto, avatar };
}

/** Stores a checked logo under a new name; the type comes from the bytes, never from the request. */
function storeLogo(ctx: ServerContext, bytes: Buffer): string {
  const type = imageTypeOf(bytes);
  if (type === null) throw new HttpError(415, 'The logo must be a PNG, JPEG, WebP or GIF picture');
  return storeUpload(ctx.uploadsDir, bytes, type);
}

/** A cafe's branches, and the owner's changes to the cafe's details. */
export function cafeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.get<{ Params: { cafeId: string } }>('/listBrandBranches/:cafeId', auth, async (request) => {
    const cafe = requireCafeMember(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    return ctx.db.prepare('SELECT id, name FROM branches WHERE cafe_id = ? ORDER BY id').all(cafe.id);
  });

  app.put<{ Params: { cafeId: string } }>('/cafe/:cafeId/update', auth, async (request) => {
    const cafe = requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    const form = await readUpdateForm(request);
    const changes = readCafeDto(form.dto);
    const logo = form.avatar === null ? null : storeLogo(ctx, form.avatar);
    let before: CafeRow;
    try {
      before = updateCafe(
        ctx,
        cafe.id,
        logo === null ? changes : { ...changes, avatarImage: uploadPath(logo) },
      );
    } catch (error) {
      if (logo !== null) removeUpload(ctx.uploadsDir, logo);
      throw error;
    }
    const replaced = logo === null ? null : storedNameOf(before.avatarImage);
    if (replaced !== null) removeUpload(ctx.uploadsDir, replaced);
    return adminCafeJson(ctx, findCafe(ctx.db, cafe.id) as CafeRow);
  });
}
