export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
}

export interface FakeRequest {
  url: string;
  headers: Record<string, string>;
}

/** Replaces global fetch: `answer` gives each request's answer, or an error to reject with. */
export function fakeFetch(answer: (request: FakeRequest) => FakeAnswer | Error) {
  const requests: FakeRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = { url: String(input), headers: { ...(init?.headers as Record<string, string> | undefined) } };
    requests.push(request);
    const reply = answer(request);
    if (reply instanceof Error) throw reply;
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array());
    const headers = Object.entries(reply.headers ?? {});
    return {
      status: reply.status ?? 200,
      headers: { forEach: (each: (value: string, name: string) => void) => headers.forEach(([n, v]) => each(v, n)) },
      arrayBuffer: async () => body.slice().buffer,
    } as unknown as Response;
  });
  return { requests, spy };
}
