import type { JsonObject } from '../../dev-backend/json';
import type { LoggedRequest } from '../../dev-backend/requestLog';
import type { TestBackend } from '../../dev-backend/testDevBackend';

/**
 * The dev back end's /__test/* routes for app tests that run it in-process: they go straight to
 * the back end, so what they send never shows up among the app's own requests.
 */
export function devBackendControl({ api }: TestBackend) {
  async function control(path: string, body: JsonObject = {}): Promise<void> {
    const reply = await api.post(path, body);
    // A refused control call would otherwise surface later as a puzzling assertion.
    if (reply.status < 200 || reply.status > 299) throw new Error(`${path} refused: ${JSON.stringify(reply.body)}`);
  }

  async function requestLog(): Promise<LoggedRequest[]> {
    const { data } = (await api.get('/__test/requests')).body;
    return Array.isArray(data) ? (data as unknown as LoggedRequest[]) : [];
  }

  return {
    control,
    /** Arms one fault rule, in the wire form POST /__test/faults takes. */
    fault: (rule: JsonObject) => control('/__test/faults', rule),
    requestLog,
    requestsTo: async (path: string) => (await requestLog()).filter((entry) => entry.path === path),
    clearRequestLog: async (): Promise<void> => {
      await api.del('/__test/requests');
    },
  };
}
