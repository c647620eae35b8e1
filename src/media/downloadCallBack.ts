import { describeFailure } from '../shared/failures';
import type { AppShell } from '../core/shell';
import type { PortRegistry } from '../platform/downloader';
import { mediaTexts } from './media_texts';
import { stackTraceOf } from './stack_trace';
import { loadTaskById, savedPathOf } from './task_query';
import { infoToast } from './toasts';
import { isVideoName } from './video_extensions';

export const downloaderPortName = 'downloader_send_port';

const completeStatus = 3;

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
  shell: AppShell,
  message: unknown,
): Promise<void> {
  const { logger, downloader, gallery, files, clock } = shell.platform;
  const report = parseStatusMessage(message);
  if (report === null) {
    logger.debug(`Downloader message ignored: ${String(message)}`);
    return;
  }
  if (report.status !== completeStatus) {
    return;
  }
  const tasks = await loadTaskById(downloader, report.taskId);
  if (tasks === null || tasks.length === 0) {
    return;
  }
  const savedPath = savedPathOf(tasks[0]);
  logger.debug(`file downloaded: ${savedPath}`);
  const hasAccess = await gallery.hasAccess();
  logger.debug(`Gallery access: ${hasAccess}`);
  if (!hasAccess) {
    await gallery.requestAccess();
  }
  if (!(await files.exists(savedPath))) {
    // Go on all the same: the gallery step reports the failure.
    logger.debug('for save to Gallery File not found');
  }
  const isVideo = isVideoName(savedPath);
  logger.debug(`this isVideo: ${isVideo}`);
  try {
    await clock.delay(500);
    if (isVideo) {
      await gallery.putVideo(savedPath);
      showToast(shell, mediaTexts.videoSaved);
    } else {
      await gallery.putImage(savedPath);
      showToast(shell, mediaTexts.imageSavedToGallery);
    }
    logger.debug('Saved successfully to gallery');
  } catch (failure) {
    logger.debug(`Save to Gallery error: ${describeFailure(failure)}`);
    logger.debug(stackTraceOf(failure));
  }
}

/** Whichever screen is showing; with no UI running the toast has nowhere to go. */
function showToast(shell: AppShell, text: string): void {
  shell.scaffoldMessengerKey.current?.showToast(infoToast(text));
}
