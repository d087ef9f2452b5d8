// Reading a request's query and body into plain fields, the same way for every route and for the log.
import type { Context } from 'hono';
import type { Fields } from './envelope';

/** Query parameters; a key given more than once becomes a list, in order. */
export function queryFields(url: string): Fields {
  const out: Fields = {};
  for (const [key, value] of new URL(url).searchParams) addField(out, key, value);
  return out;
}

/**
 * The body as fields: a JSON object as sent, form and multipart fields (files described by
 * name, type and size), anything else as {} (its raw text kept under "_raw" for the log).
 */
export async function bodyFields(c: Context): Promise<Fields> {
  const method = c.req.method;
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return {};
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await c.req.formData();
      const out: Fields = {};
      for (const [key, value] of form.entries()) {
        addField(
          out,
          key,
          typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size },
        );
      }
      return out;
    }
    const raw = await c.req.text();
    if (raw.trim() === '') return {};
    if (type.includes('json') || /^\s*[{[]/.test(raw)) {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Fields;
    }
    return { _raw: raw };
  } catch {
    return { _raw: '<unreadable body>' };
  }
}

function addField(out: Fields, key: string, value: unknown): void {
  if (!(key in out)) out[key] = value;
  else if (Array.isArray(out[key])) (out[key] as unknown[]).push(value);
  else out[key] = [out[key], value];
}

/** The origin the client used to reach us; every link in an answer is built on it. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}
