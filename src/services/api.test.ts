import { withSandbox } from '../../test/sandbox';
import { allLogText } from '../../test/logs';
import { AppConfig } from '../app/AppConfig';
import { ApiError, callApi } from './api';

const sandbox = withSandbox();

describe('callApi against the sandbox', () => {
  it('sends the client token and the query, and answers status and body', async () => {
    const { token } = await sandbox.signIn();
    const answer = await callApi({
      endpoint: `${sandbox.url}/VehicularReports/index/10/today`,
      method: 'GET',
      params: { token, usuario: 'inspetor' },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ status: 'ok' });
    const [request] = await sandbox.control.requestsTo('/VehicularReports/index/10/today');
    expect(request).toBeDefined();
    expect(allLogText()).not.toContain(token);
    expect(allLogText()).not.toContain(sandbox.clientToken);
  });

  it('fails a 401 with the answer attached', async () => {
    const body = new FormData();
    body.append('dados', JSON.stringify({ usuario: 'inspetor', password: 'errada' }));
    const failure = await callApi({
      endpoint: `${sandbox.url}/Users/login/`,
      method: 'POST',
      data: body,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response?.status).toBe(401);
    expect(allLogText()).not.toContain('errada');
  });

  it('fails without an answer when nothing listens', async () => {
    const failure = await callApi({ endpoint: 'http://127.0.0.1:9/api/v1/x', method: 'GET' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response).toBeUndefined();
    expect(AppConfig.url).toBe(sandbox.url);
  });
});
