/** Plain requests to a running sandbox, as any client of the service would send them. */
export type SandboxAnswer = { status: number; body: Record<string, unknown> };

type Send = {
  query?: Record<string, string>;
  dados?: Record<string, unknown>;
  files?: { field: string; name: string; bytes: Uint8Array; type?: string }[];
  /** the `Authorization` header; null sends none */
  clientToken?: string | null;
};

export function sandboxHttp(sandbox: { url: string; clientToken: string }) {
  return async function send(
    method: 'GET' | 'POST',
    path: string,
    options: Send = {},
  ): Promise<SandboxAnswer> {
    const { query, dados, files = [], clientToken = sandbox.clientToken } = options;
    let body: FormData | undefined;
    if (method === 'POST') {
      body = new FormData();
      if (dados) body.append('dados', JSON.stringify(dados));
      for (const file of files) {
        body.append(
          file.field,
          new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }),
          file.name,
        );
      }
    }
    const search = query ? `?${new URLSearchParams(query)}` : '';
    const response = await fetch(sandbox.url + path + search, {
      method,
      headers: clientToken === null ? {} : { Authorization: clientToken },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
}
