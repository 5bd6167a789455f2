import { api, pathId, type Reply } from '@/core/net/api';

// The capital actions are bodiless POSTs told apart by their path, which also marks the one in flight.
export const WITHDRAW_READY_PATH = '/capital/withdraw/ready';
export const REDEPLOY_READY_PATH = '/capital/redeploy';
export const WITHDRAW_CAPITAL_PATH = '/capital/withdraw';

// The service's id is one path segment, so it cannot change which path is called; null: nothing is sent.
export function cancelTransferPath(id: unknown): string | null {
  const seg = pathId(id);
  return seg === null ? null : `/capital/withdraw/${seg}/cancel`;
}
export function redeployTransferPath(id: unknown): string | null {
  const seg = pathId(id);
  return seg === null ? null : `/capital/transfer/${seg}/redeploy`;
}

/** Sends one capital action; the dashboard applies the session rule after its busy mark clears. */
export function capitalAction(token: string, path: string): Promise<Reply> {
  return api(path, { method: 'POST', token });
}
