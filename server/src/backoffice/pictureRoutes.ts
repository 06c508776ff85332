/*
 * Takes a picture as the raw request body, has it converted, writes the result to disk and answers
 * with its relative path. The kind comes in the query string, since the body is nothing but the
 * file's bytes.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { Type } from 'typebox';
import {
  PICTURE_KINDS,
  pictureProblemMessage,
  preparePicture,
  UPLOAD_LIMITS,
  type PictureKind,
} from '../catalogue/pictures';
import type { Api } from '../platform/http';
import type { Language } from '../platform/language';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../platform/errors';

/**
 * Picture uploads: the file's bytes as the body, checked and turned into the WebP the app loads
 * (pictures.ts), stored under `storageDir` by its content's hash. 413 over the size limit.
 */
export function pictureRoutes(
  api: Api,
  storageDir: string,
  languageOf: (request: FastifyRequest) => Language,
): void {
  // Fastify has no parser of its own for these types and would refuse them; this one passes the
  // bytes on untouched.
  api.addContentTypeParser(
    ['image/jpeg', 'image/png', 'image/webp'],
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMITS.maxBytes },
    (_request, data, done) => done(null, data),
  );
  // Taken from the declared kinds, so the schema turns down an unknown kind before the handler
  // runs.
  const kinds = Object.keys(PICTURE_KINDS) as PictureKind[];
  api.post(
    '/pictures',
    {
      bodyLimit: UPLOAD_LIMITS.maxBytes,
      schema: {
        hide: true,
        querystring: Type.Object({ kind: Type.Union(kinds.map((k) => Type.Literal(k))) }),
      },
    },
    async (request, reply) => {
      // A JSON or plain text body is parsed by Fastify itself and arrives here as something other
      // than a buffer.
      if (!Buffer.isBuffer(request.body)) throw new HttpError(415, 'Unsupported Media Type');
      const prepared = await preparePicture(request.body, request.query.kind);
      if (!prepared.ok)
        throw new HttpError(
          prepared.problem === 'too-big' ? 413 : 422,
          pictureProblemMessage(prepared.problem, languageOf(request)),
        );
      const target = path.join(storageDir, prepared.path);
      // The recursive form also succeeds when the folder exists, so only the first upload into it
      // creates anything.
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.writeFile(target, prepared.data);
      // The path without `storageDir`, so a stored reference does not depend on where the folder
      // lies.
      return reply.code(201).send({ path: prepared.path });
    },
  );
}
