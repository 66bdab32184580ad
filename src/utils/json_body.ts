import { parseJson } from '@/models/json_parse';
import type { JsonValue } from '@/models/json_value';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A response body decoded as UTF-8 and then as JSON; raises on malformed bytes or text. */
export async function decodeJsonBody(response: Response): Promise<JsonValue> {
  return parseJson(UTF8.decode(await response.arrayBuffer()));
}
