import { installFetch } from './fetch_fake';

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
}

export interface FakeRequest {
  url: string;
  headers: Record<string, string>;
}

/** Answers every address alike: `answer` gives each request's answer, or an error to reject with. */
export function fakeFetch(answer: (request: FakeRequest) => FakeAnswer | Error) {
  const requests: FakeRequest[] = [];
  installFetch((captured) => {
    const request = { url: captured.url, headers: captured.headers };
    requests.push(request);
    const reply = answer(request);
    return reply instanceof Error ? reply : { ...reply, body: reply.body ?? new Uint8Array() };
  });
  return { requests };
}
