import { setTimeout as delay } from 'node:timers/promises';
import { backendPaths } from '../../src/core/config';
import {
  drained,
  sendJson,
  type Exchange,
  type ServiceContext,
} from './exchange';
import { apiKey } from './names';
import { headerValues } from './request_log';
import type { ServiceSettings } from './settings';

export const backendPrefix = '/App/API/';

/** The settings call's answer under the keys the client reads. */
export function settingsAnswer(settings: ServiceSettings) {
  return {
    HasReview: settings.hasReview,
    SubscriptionCount: settings.subscriptionCount,
    Version: settings.version,
    DownloadURL: settings.downloadUrl,
  };
}

const answers: Record<string, (settings: ServiceSettings) => object> = {
  [backendPaths.appSettings]: settingsAnswer,
  [backendPaths.personReviewInsert]: () => ({
    IsSuccess: true,
    Message: 'نظر شما ثبت شد',
  }),
  [backendPaths.sysLogExInsert]: () => ({ IsSuccess: true }),
};

function keyAccepted(ex: Exchange): boolean {
  const keys = headerValues(ex.record, 'APIKey');
  return keys.length === 1 && keys[0] === apiKey;
}

/** Answers the backend API under /App/API/, with its fault switches. */
export async function serveBackend(
  ex: Exchange,
  context: ServiceContext,
): Promise<void> {
  const { faults } = context;
  if (faults.backendDown) {
    // Already recorded; the client sees a connection closed without answer.
    ex.res.socket?.destroy();
    return;
  }
  if (faults.backendDelayMs > 0) {
    try {
      await delay(faults.backendDelayMs, undefined, { signal: context.signal });
    } catch {
      // Closing; the connection goes with the server.
      return;
    }
  }
  const answer = answers[ex.url.pathname];
  if (answer === undefined) {
    sendJson(ex, 404, { IsSuccess: false, Message: 'Unknown endpoint' });
  } else if (ex.req.method !== 'POST') {
    ex.res.setHeader('allow', 'POST');
    sendJson(ex, 405, { IsSuccess: false, Message: 'POST only' });
  } else if (!keyAccepted(ex)) {
    sendJson(ex, 401, { IsSuccess: false, Message: 'Invalid API key' });
  } else if (
    ex.url.pathname === backendPaths.appSettings &&
    faults.settingsPaddingBytes > 0
  ) {
    await sendPadded(ex, answer(context.settings), faults.settingsPaddingBytes);
  } else {
    sendJson(ex, 200, answer(context.settings));
  }
}

/**
 * A valid answer with a padding field, streamed a chunk at a time so the
 * service holds none of it: a careless server's answer of any size.
 */
async function sendPadded(
  ex: Exchange,
  value: object,
  bytes: number,
): Promise<void> {
  const { res } = ex;
  const head = Buffer.from(
    `${JSON.stringify(value).slice(0, -1)},"Padding":"`,
    'utf8',
  );
  const tail = Buffer.from('"}', 'utf8');
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(head.length + bytes + tail.length),
    'cache-control': 'no-store',
  });
  res.write(head);
  const chunk = Buffer.alloc(64 * 1024, 'x');
  for (let left = bytes; left > 0 && !res.destroyed; left -= chunk.length) {
    if (!res.write(left >= chunk.length ? chunk : chunk.subarray(0, left))) {
      await drained(res);
    }
  }
  res.end(tail);
}
