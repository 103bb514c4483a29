import type { FastifyRequest } from 'fastify';
import { SandboxHttpError } from './httpError';
import type { UploadedFile } from './store';

/** What a request carried: its form fields in order, its files, and `dados` decoded. */
export type ParsedBody = {
  fieldNames: string[];
  fields: Record<string, string>;
  files: UploadedFile[];
  /** `dados` decoded from JSON; undefined when the request has no `dados`. */
  dados: Record<string, unknown> | undefined;
};

export type BodyLimits = { maxFileBytes: number; maxFieldBytes: number };

export const emptyBody = (): ParsedBody => ({ fieldNames: [], fields: {}, files: [], dados: undefined });

const megabytes = (n: number): string => `${Math.round((n / 1024 / 1024) * 10) / 10} MB`;

function statusOf(err: unknown): number | undefined {
  const code = (err as { statusCode?: unknown }).statusCode;
  return typeof code === 'number' ? code : undefined;
}

async function readMultipart(request: FastifyRequest, limits: BodyLimits, body: ParsedBody): Promise<void> {
  try {
    const parts = request.parts({
      limits: { fileSize: limits.maxFileBytes, fieldSize: limits.maxFieldBytes, files: 20, fields: 200 },
    });
    for await (const part of parts) {
      body.fieldNames.push(part.fieldname);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        body.files.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, bytes });
      } else {
        if (part.valueTruncated) {
          throw new SandboxHttpError(
            413,
            `O campo ${part.fieldname} excede o limite de ${megabytes(limits.maxFieldBytes)}.`,
          );
        }
        body.fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      }
    }
  } catch (err) {
    if (err instanceof SandboxHttpError) throw err;
    if (statusOf(err) === 413) {
      throw new SandboxHttpError(413, `O arquivo excede o limite de ${megabytes(limits.maxFileBytes)}.`);
    }
    const detail = err instanceof Error ? err.message : String(err);
    throw new SandboxHttpError(400, `Corpo multipart malformado (${detail}).`);
  }
}

/**
 * Reads the body of a POST (multipart, urlencoded or JSON fields) and decodes `dados`. On bad input
 * the error comes back beside what was read so far, so that the request log still shows it.
 */
export async function readBody(
  request: FastifyRequest,
  limits: BodyLimits,
): Promise<{ body: ParsedBody; error?: SandboxHttpError }> {
  const body = emptyBody();
  try {
    await fillBody(request, limits, body);
    return { body };
  } catch (err) {
    if (err instanceof SandboxHttpError) return { body, error: err };
    throw err;
  }
}

async function fillBody(request: FastifyRequest, limits: BodyLimits, body: ParsedBody): Promise<void> {
  if (request.isMultipart()) {
    await readMultipart(request, limits, body);
  } else if (request.body && typeof request.body === 'object') {
    for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) {
      body.fieldNames.push(k);
      body.fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  if (body.fields.dados !== undefined) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body.fields.dados);
    } catch {
      throw new SandboxHttpError(400, 'O campo dados não contém um JSON válido.');
    }
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new SandboxHttpError(400, 'O campo dados deve ser um objeto JSON.');
    }
    body.dados = decoded as Record<string, unknown>;
  }
}
