import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { Control } from './control';
import type { Request, Router } from './http_kit';
import type { State, User } from './state';

export const BASE_PATH = '/zevrin/v1';

export type SocketHandler = (socket: WebSocket, req: IncomingMessage, user: User | undefined, params: Record<string, string>) => void;

/** What a route module gets to register its endpoints. */
export interface DevContext {
  state: State;
  control: Control;
  /** Routes under the API base path "/zevrin/v1". */
  api: Pick<Router, 'on' | 'get' | 'post' | 'put' | 'delete'>;
  /** Routes at the root of the host (web pages, share pages, agreements). */
  root: Pick<Router, 'on' | 'get' | 'post' | 'put' | 'delete'>;
  /** Socket channels under the base path, e.g. "/order/:type". */
  socket(path: string, handler: SocketHandler): void;
  /** The signed-in user of a request, from "Authorization1" (or "Authorization", with or without "Bearer "). */
  userOf(req: Request): User | undefined;
  /** The API origin as the app sees it, for absolute addresses in answers. */
  origin: string;
}

export function tokenFromHeaders(headers: Record<string, string>): string {
  const raw = headers['authorization1'] ?? headers['authorization'] ?? '';
  return raw.replace(/^Bearer\s+/i, '').trim();
}
