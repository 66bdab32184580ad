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
  parseTrimmedText,
  requireCafeMember,
  requireOwnedCafe,
} from './params';
import { parseCount, readBody } from './request_body';

const MAX_NAME_LENGTH = 20;
const MAX_EMAIL_LENGTH = 254;
/**
 * An address as people write one: a local part of letters, digits and the few marks addresses use, and a domain
 * of dotted labels. Markup, quotes, blanks and control characters have no place in it.
 */
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * "cafeDto": a JSON object of texts, each key optional: "name", "phoneNumber", "prizeLimit" (1 to 9) and
 * "employeeEmail" (the staff e-mail address that takes the place of the first one listed).
 */
function readCafeDto(text: string): CafeChanges {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('"cafeDto" must be a JSON object');
  }
  if (!isRecord(parsed)) throw badRequest('"cafeDto" must be a JSON object');
  const fields = readBody(parsed, ['name', 'phoneNumber', 'prizeLimit', 'employeeEmail']);
  const changes: { -readonly [K in keyof CafeChanges]: CafeChanges[K] } = {};
  if (fields['name'] !== undefined) {
    changes.name = parseTrimmedText(fields['name'], 'name', MAX_NAME_LENGTH);
    if (changes.name === '') throw badRequest('The name is empty');
  }
  if (fields['phoneNumber'] !== undefined) changes.phoneNumber = parsePhoneNumber(fields['phoneNumber']);
  if (fields['prizeLimit'] !== undefined)
    changes.prizeLimit = parseCount(fields['prizeLimit'], 'prizeLimit', 1, 9);
  if (fields['employeeEmail'] !== undefined) {
    changes.employeeEmail = parseTrimmedText(fields['employeeEmail'], 'employeeEmail', MAX_EMAIL_LENGTH);
    if (!EMAIL.test(changes.employeeEmail)) throw badRequest('"employeeEmail" is not an e-mail address');
  }
  return changes;
}

type PictureName = 'avatar' | 'cover';
const isPictureName = (name: string): name is PictureName => name === 'avatar' || name === 'cover';

interface UpdateForm {
  readonly dto: string;
  readonly pictures: Partial<Record<PictureName, Buffer>>;
}

/** The form's parts: "cafeDto" (required), and the optional "avatar" (logo) and "cover" pictures, once each. */
async function readUpdateForm(request: FastifyRequest): Promise<UpdateForm> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart form');
  // Null means "not seen yet". An empty "cafeDto" is a text and counts as seen.
  let dto: string | null = null;
  const pictures: Partial<Record<PictureName, Buffer>> = {};
  try {
    // Parts come off the request one after another, so a file is read to its end before the loop
    // asks for the next part.
    for await (const part of request.parts()) {
      // Having been seen before is part of both conditions, so a second "cafeDto", "avatar" or
      // "cover" falls through to the refusal, as does a "cafeDto" sent as a file.
      if (part.type === 'field' && part.fieldname === 'cafeDto' && dto === null) dto = String(part.value);
      else if (
        part.type === 'file' &&
        isPictureName(part.fieldname) &&
        pictures[part.fieldname] === undefined
      )
        pictures[part.fieldname] = await part.toBuffer();
      else throw badRequest(`Unexpected form part "${part.fieldname}"`);
    }
  } catch (error) {
    // Refusals with a status (ours, or the size limits) pass; anything else is a form that cannot be read.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('The multipart form cannot be read');
  }
  if (dto === null) throw badRequest('The form has no "cafeDto"');
  return { dto, pictures };
}

/** Checks both pictures' types before storing either, so that a refusal leaves no file behind. */
function storePictures(
  ctx: ServerContext,
  pictures: UpdateForm['pictures'],
): Partial<Record<PictureName, string>> {
  const checked = Object.entries(pictures).map(([name, bytes]) => {
    // The type is judged from the bytes; the file name and content type sent by the client are not
    // passed along.
    const type = imageTypeOf(bytes);
    if (type === null) throw new HttpError(415, `The ${name} must be a PNG, JPEG, WebP or GIF picture`);
    return [name as PictureName, bytes, type] as const;
  });
  const stored: Partial<Record<PictureName, string>> = {};
  for (const [name, bytes, type] of checked) stored[name] = storeUpload(ctx.uploadsDir, bytes, type);
  return stored;
}

/** A cafe's branches, and the owner's changes to the cafe's details. */
export function cafeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };

  app.get<{ Params: { cafeId: string } }>('/listBrandBranches/:cafeId', auth, async (request) => {
    const cafe = await requireCafeMember(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    return ctx.db.all('SELECT id, name FROM branches WHERE cafe_id = ? ORDER BY id', [cafe.id]);
  });

  app.put<{ Params: { cafeId: string } }>('/cafe/:cafeId/update', auth, async (request) => {
    const cafe = await requireOwnedCafe(ctx, request.uid, parseId(request.params.cafeId, 'The cafe id'));
    const form = await readUpdateForm(request);
    const changes = readCafeDto(form.dto);
    const stored = storePictures(ctx, form.pictures);
    const { avatar, cover } = stored;
    let before: CafeRow;
    try {
      before = await updateCafe(ctx, cafe.id, {
        ...changes,
        ...(avatar === undefined ? {} : { avatarImage: uploadPath(avatar) }),
        ...(cover === undefined ? {} : { coverImage: uploadPath(cover) }),
      });
    } catch (error) {
      for (const name of Object.values(stored)) removeUpload(ctx.uploadsDir, name);
      throw error;
    }
    // The pictures they replace go, when they were uploads too.
    const replaced = [
      avatar === undefined ? null : storedNameOf(before.avatarImage),
      cover === undefined ? null : storedNameOf(before.coverImage),
    ];
    for (const name of replaced) if (name !== null) removeUpload(ctx.uploadsDir, name);
    return adminCafeJson(ctx, (await findCafe(ctx.db, cafe.id)) as CafeRow);
  });
}
