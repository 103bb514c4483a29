import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import {
  findVehicle,
  normalisePlate,
  UNKNOWN_PLATE_MSG,
  WARNING_PLATE,
  WARNING_PLATE_MSG,
} from '../demoVehicles';
import { ok, refusal, warning } from '../envelope';
import { guard, isRefusal } from '../requestValues';
import { responseString, vehicleXml } from '../demoXml';

/** Plate query, consultation request and consultation data. */
export function consultationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/VehicularReports/consulta_placa', async (request) => {
    const g = guard(ctx, request, 'usuario', ['placa']);
    if (isRefusal(g)) return g;
    if (normalisePlate(g.values.placa) === WARNING_PLATE) return warning(WARNING_PLATE_MSG);
    const v = findVehicle(g.values.placa);
    if (!v) return refusal(UNKNOWN_PLATE_MSG);
    const protocolo = 700000 + Number(v.renavam.slice(-5));
    return ok(
      {
        VeiculosAgregados: {
          NR_Placa: v.placa,
          NR_Chassi: v.chassi,
          NR_Motor: v.motor,
          renavan: v.renavam,
          DS_Marca: v.marca,
          DS_Modelo: v.modelo,
          NR_AnoFabricacao: v.ano_fabricacao,
          NR_AnoModelo: v.ano_modelo,
          DS_Cor: v.cor,
          DS_Municipio: v.municipio,
          SG_UF: v.uf,
        },
      },
      { xml: vehicleXml(v, protocolo), response_string: responseString(v, protocolo) },
    );
  });

  app.get('/VehicularReports/consulta', async (request) => {
    const g = guard(ctx, request, 'usuario', ['placa']);
    if (isRefusal(g)) return g;
    if (normalisePlate(g.values.placa) === WARNING_PLATE) return warning(WARNING_PLATE_MSG);
    const v = findVehicle(g.values.placa);
    if (!v) return refusal(UNKNOWN_PLATE_MSG);
    // A repeat for the same user and plate answers the consultation already started.
    const key = `${g.session.username} ${v.placa}`;
    return ctx.store.createOnce('/VehicularReports/consulta', key, ctx.clock.now(), () =>
      ok(undefined, { idPesquisa: ctx.store.newConsultation(v.placa), msg: 'Consulta iniciada.' }),
    );
  });

  app.get('/VehicularReports/dados_consulta', async (request) => {
    const g = guard(ctx, request, 'usuario', ['external_report_id']);
    if (isRefusal(g)) return g;
    const placa = ctx.store.consultations.get(String(g.values.external_report_id));
    const v = placa === undefined ? undefined : findVehicle(placa);
    if (!v) return refusal('Consulta não encontrada.');
    return ok({
      id_pesquisa: Number(g.values.external_report_id),
      situacao: 'Concluída',
      placa: v.placa,
      chassi: v.consulta?.chassi ?? v.chassi,
      motor: v.consulta?.motor ?? v.motor,
      renavam: v.renavam,
      marca_modelo: `${v.marca} ${v.modelo}`,
    });
  });
}
