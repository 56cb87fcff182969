import { adConfigTimeouts } from '@/core/network/api_client';
import type { HttpClient } from '@/core/network/http_client';
import { DecodeError, isJsonMap, type JsonMap } from '@/data/models/decode';

/**
 * GET "/ad-config", never cached here (its holder keeps the last one on the device). Short
 * time-outs: advertising must not keep a request open for long. A body that is not one JSON
 * object fails, so a broken answer cannot replace a good configuration.
 */
export async function fetchAdConfigJson(client: HttpClient): Promise<JsonMap> {
  const response = await client.get('/ad-config', { timeouts: adConfigTimeouts });
  if (!isJsonMap(response.data)) {
    const data = response.data;
    const actual = data === null ? 'null' : Array.isArray(data) ? 'a list' : `a ${typeof data}`;
    throw new DecodeError('', 'an object', actual);
  }
  return response.data;
}
