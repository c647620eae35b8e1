import type { Platform } from '../platform/platform';
import {
  downloadCallback,
  downloaderPortName,
  onDownloaderStatus,
} from './downloadCallBack';
import { startDetached } from '../core/detached';
import type { AppShell } from '../core/shell';

export const downloaderProgressStep = 10;

/**
 * The port is registered and listened to before the callback is, so no
 * report can find the port missing once the UI runs. The port is never
 * closed: it lives as long as the process.
 */
export function registerDownloaderPort(shell: AppShell): void {
  const { platform } = shell;
  const port = platform.ports.createReceivePort();
  platform.ports.registerPortWithName(port.sendPort, downloaderPortName);
  port.listen(message =>
    startDetached(platform.logger, () => onDownloaderStatus(shell, message)),
  );
}

export async function registerDownloaderCallback(
  platform: Platform,
): Promise<void> {
  const { ports } = platform;
  await platform.downloader.registerCallback(
    (taskId, status, progress) =>
      downloadCallback(ports, taskId, status, progress),
    downloaderProgressStep,
  );
}
