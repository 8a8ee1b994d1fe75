import type { PushData } from '../repo/push-outbox.js';

export interface PushMessage {
  token: string;
  title: string;
  body: string;
  data: PushData;
}

/**
 * What became of one send: delivered to the service; the token is no longer registered; refused for good; or to be tried again, after `afterSeconds` when the service said so.
 */
export type SendResult =
  | { kind: 'sent' }
  | { kind: 'unregistered' }
  | { kind: 'refused'; status: number }
  | { kind: 'unauthorized' }
  | { kind: 'retry'; afterSeconds?: number };

/** Seconds from a Retry-After header, which holds either seconds or an HTTP date. */
export function retryAfterSeconds(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  if (/^\d+$/.test(header.trim())) return Number(header.trim());
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

function errorCodes(answer: unknown): string[] {
  const details = (answer as { error?: { details?: { errorCode?: unknown }[] } } | null)?.error?.details;
  return (Array.isArray(details) ? details : []).flatMap((detail) =>
    typeof detail?.errorCode === 'string' ? [detail.errorCode] : [],
  );
}

/** Sends one message through the push service's HTTP v1 API. Network faults and timeouts are retried. */
export async function sendPush(
  service: { apiUrl: string; projectId: string; timeoutMs: number },
  accessToken: string,
  message: PushMessage,
): Promise<SendResult> {
  let response: Response;
  try {
    response = await fetch(
      `${service.apiUrl}/v1/projects/${encodeURIComponent(service.projectId)}/messages:send`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: {
            token: message.token,
            notification: { title: message.title, body: message.body },
            data: message.data,
          },
        }),
        signal: AbortSignal.timeout(service.timeoutMs),
      },
    );
  } catch {
    // A timeout or a lost connection: the service may or may not have taken it.
    return { kind: 'retry' };
  }
  const answer: unknown = await response.json().catch(() => null);
  if (response.ok) return { kind: 'sent' };
  // Only this code says the app left the device; a wrong project or key must not cost every token.
  if (errorCodes(answer).includes('UNREGISTERED')) return { kind: 'unregistered' };
  if (response.status === 401) return { kind: 'unauthorized' };
  if (response.status === 429 || response.status >= 500) {
    const afterSeconds = retryAfterSeconds(response.headers.get('retry-after'));
    return afterSeconds === undefined ? { kind: 'retry' } : { kind: 'retry', afterSeconds };
  }
  return { kind: 'refused', status: response.status };
}
