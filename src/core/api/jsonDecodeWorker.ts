/*
 * Decodes JSON text in a worker and posts the result back under the request's id, which pairs the
 * two.
 */
import { decodeJsonMap } from '@/core/api/decodeJsonMap';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export interface DecodeReply {
  readonly id: number;
  readonly map: ReturnType<typeof decodeJsonMap>;
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const reply: DecodeReply = { id: event.data.id, map: decodeJsonMap(event.data.text) };
  self.postMessage(reply);
};
