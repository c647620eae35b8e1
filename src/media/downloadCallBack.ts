import type { PortRegistry } from '../platform/downloader';
import type { Logger } from '../platform/logger';

export const downloaderPortName = 'downloader_send_port';

/**
 * Runs in the downloader's background context: the named port is its only
 * way to the UI thread. Reports made while no port is registered are lost.
 */
export function downloadCallback(
  ports: PortRegistry,
  taskId: string,
  status: number,
  progress: number,
): void {
  ports.lookupPortByName(downloaderPortName)?.send([taskId, status, progress]);
}

export interface DownloaderStatusMessage {
  taskId: string;
  status: number;
  progress: number;
}

export function parseStatusMessage(
  message: unknown,
): DownloaderStatusMessage | null {
  if (!Array.isArray(message) || message.length !== 3) {
    return null;
  }
  const [taskId, status, progress] = message as unknown[];
  if (
    typeof taskId !== 'string' ||
    typeof status !== 'number' ||
    typeof progress !== 'number'
  ) {
    return null;
  }
  return { taskId, status, progress };
}

/** On the UI thread, for every message on the downloader's port. */
export async function onDownloaderStatus(
  logger: Logger,
  message: unknown,
): Promise<void> {
  const report = parseStatusMessage(message);
  if (report === null) {
    logger.debug(`Downloader message ignored: ${String(message)}`);
    return;
  }
  // Only completed tasks lead to any action; the gallery import hooks in here.
}
