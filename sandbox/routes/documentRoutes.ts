import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { seededTodayReports } from '../demoReports';
import { refusal } from '../envelope';
import { formatBrDateTime } from '../localTime';
import { pdfDocument } from '../reportDocument';

type Doc = { plate: string; created: string; situation: string };

function findDocument(ctx: SandboxContext, id: string): Doc | undefined {
  const stored = ctx.store.findReportByServiceId(id);
  if (stored) {
    return {
      plate: String(stored.data.placa ?? ''),
      created: formatBrDateTime(Date.parse(stored.received_at)),
      situation: String(stored.data.situation ?? ''),
    };
  }
  const seeded = seededTodayReports(ctx.clock.now(), ctx.config.origin).find((r) => String(r.id) === id);
  return seeded
    ? { plate: seeded.vehicle?.plate ?? '', created: seeded.created_br, situation: seeded.situation_br }
    : undefined;
}

/**
 * Documents opened in the browser, without client token: the report document (under /api/v1)
 * and the consultation document that `link_api_url` points at (outside /api/v1).
 */
export function reportDocumentRoute(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>(
    '/VehicularReports/downloadtestnew/:id',
    { config: { isPublic: true } },
    async (request, reply) => {
      const doc = findDocument(ctx, request.params.id);
      if (!doc) return reply.code(404).send(refusal('Laudo não encontrado.'));
      const pdf = pdfDocument(`Laudo Cautelar nº ${request.params.id}`, [
        `Placa: ${doc.plate || '(sem placa)'}`,
        `Data: ${doc.created}`,
        `Situação: ${doc.situation}`,
        'Documento de demonstração do serviço sandbox.',
      ]);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="laudo-${request.params.id}.pdf"`)
        .send(pdf);
    },
  );
}

export function consultationDocumentRoute(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/documentos/consulta/:id', async (request, reply) => {
    const doc = findDocument(ctx, request.params.id);
    if (!doc) return reply.code(404).send(refusal('Consulta não encontrada.'));
    const pdf = pdfDocument(`Consulta veicular do laudo nº ${request.params.id}`, [
      `Placa: ${doc.plate || '(sem placa)'}`,
      'Restrições: nada consta.',
    ]);
    return reply.type('application/pdf').send(pdf);
  });
}
