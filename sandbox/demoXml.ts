import type { DemoVehicle } from './demoVehicles';

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A consultation return as XML text, about 20 KB, like the vehicle base answers. */
export function vehicleXml(v: DemoVehicle, protocolo: number): string {
  const lines: string[] = [];
  const tag = (name: string, value: string | number): void => {
    lines.push(`      <${name}>${esc(String(value))}</${name}>`);
  };
  lines.push('<?xml version="1.0" encoding="UTF-8"?>');
  lines.push('<RetornoConsulta xmlns="http://www.consultaveicular.example/ws/v2">');
  lines.push(`  <Cabecalho><Protocolo>${protocolo}</Protocolo><Produto>VEICULAR_TOTAL</Produto>`);
  lines.push('    <DataHora>2026-01-01T08:00:00-03:00</DataHora><CodigoRetorno>0</CodigoRetorno>');
  lines.push('    <MensagemRetorno>Consulta realizada com sucesso</MensagemRetorno></Cabecalho>');
  lines.push('  <VeiculosAgregados>');
  lines.push('    <Veiculo>');
  tag('NR_Placa', v.placa);
  tag('NR_Chassi', v.chassi);
  tag('NR_Motor', v.motor);
  tag('NR_Renavam', v.renavam);
  tag('DS_Marca', v.marca);
  tag('DS_Modelo', v.modelo);
  tag('NR_AnoFabricacao', v.ano_fabricacao);
  tag('NR_AnoModelo', v.ano_modelo);
  tag('DS_Cor', v.cor);
  tag('DS_Combustivel', v.combustivel);
  tag('DS_Municipio', v.municipio);
  tag('SG_UF', v.uf);
  tag('DS_Especie', 'PASSAGEIRO');
  tag('DS_Tipo', 'AUTOMOVEL');
  tag('DS_Carroceria', 'NAO APLICAVEL');
  tag('NR_Potencia', 82);
  tag('NR_Cilindradas', 999);
  tag('NR_CapacidadePassageiros', 5);
  tag('DS_SituacaoChassi', 'NORMAL');
  lines.push('    </Veiculo>');
  lines.push('  </VeiculosAgregados>');
  lines.push('  <HistoricoProprietarios>');
  for (let i = 0; i < 12; i++) {
    lines.push('    <Proprietario>');
    tag('NR_Ordem', i + 1);
    tag('NM_Proprietario', `PROPRIETARIO ANTERIOR ${String(i + 1).padStart(2, '0')}`);
    tag('NR_Documento', `***.${String(100 + i * 7).padStart(3, '0')}.***-**`);
    tag('DT_Aquisicao', `${2010 + (i % 12)}-0${1 + (i % 9)}-15`);
    tag('DS_Municipio', v.municipio);
    tag('SG_UF', v.uf);
    lines.push('    </Proprietario>');
  }
  lines.push('  </HistoricoProprietarios>');
  lines.push('  <Debitos>');
  for (let i = 0; i < 24; i++) {
    lines.push('    <Debito>');
    tag('DS_Tipo', ['IPVA', 'LICENCIAMENTO', 'MULTA', 'DPVAT'][i % 4]);
    tag('NR_Exercicio', 2015 + (i % 11));
    tag('VL_Debito', ((i * 37.41) % 900).toFixed(2));
    tag('DS_Situacao', i % 3 === 0 ? 'QUITADO' : 'EM ABERTO');
    tag('DS_Orgao', `DETRAN-${v.uf}`);
    lines.push('    </Debito>');
  }
  lines.push('  </Debitos>');
  lines.push('  <Restricoes>');
  for (const r of ['ROUBO_FURTO', 'JUDICIAL', 'ADMINISTRATIVA', 'TRIBUTARIA', 'RENAJUD', 'ALIENACAO']) {
    lines.push(`    <Restricao><Tipo>${r}</Tipo><Situacao>NADA CONSTA</Situacao></Restricao>`);
  }
  lines.push('  </Restricoes>');
  lines.push('  <Leiloes><Ocorrencias>0</Ocorrencias></Leiloes>');
  lines.push('  <Recalls>');
  for (let i = 0; i < 6; i++) {
    lines.push('    <Recall>');
    tag('NR_Campanha', `RC-${v.marca.slice(0, 3)}-${2019 + i}-${String(i + 1).padStart(3, '0')}`);
    tag(
      'DS_Componente',
      ['AIRBAG', 'FREIOS', 'CINTO DE SEGURANCA', 'BOMBA DE COMBUSTIVEL', 'DIRECAO', 'ELETRICA'][i],
    );
    tag('DS_Situacao', i % 2 === 0 ? 'ATENDIDO' : 'PENDENTE');
    lines.push('    </Recall>');
  }
  lines.push('  </Recalls>');
  lines.push(
    '  <Gravames><Gravame><Situacao>BAIXADO</Situacao><Agente>BANCO EXEMPLO S.A.</Agente></Gravame></Gravames>',
  );
  lines.push('  <Observacoes>');
  for (let i = 0; i < 65; i++) {
    lines.push(
      `    <Observacao seq="${i + 1}">Registro informativo ${i + 1} da base estadual do veículo ${v.placa}: sem ocorrências relevantes.</Observacao>`,
    );
  }
  lines.push('  </Observacoes>');
  lines.push('</RetornoConsulta>');
  return lines.join('\n');
}

export function responseString(v: DemoVehicle, protocolo: number): string {
  return (
    `Protocolo ${protocolo} | ${v.placa} | ${v.marca} ${v.modelo} | ${v.ano_fabricacao}/${v.ano_modelo} | ` +
    `${v.cor} | ${v.municipio}-${v.uf} | Restrições: NADA CONSTA`
  );
}
