import type { DownloadCommand } from '../shared/decoded_command';
import { describeFailure } from '../shared/failures';
import type { AppShell } from '../core/shell';
import type { Ground } from '../core/ground';
import type { HttpClient } from '../platform/http';
import type { UiContext } from '../platform/ui';
import { checkedPayload } from './data_url';
import { done, failed, type DownloadOutcome } from './download_outcome';
import { showCompletion, showFailure } from './download_notifications';
import { settleDownloadPermissions } from './download_permissions';
import { downloadTargetPath, ensureFolder } from './download_target';
import { fileNameOfUrl } from './download_url';
import { fetchToFile } from './fetch_to_file';
import { mediaTexts } from './media_texts';
import { stackTraceOf } from './stack_trace';
import { infoToast, plainToast } from './toasts';
import { isVideoName } from './video_extensions';

/** What the two download routines use: the process's services and a screen for toasts. */
export interface DownloadEnv {
  shell: AppShell;
  ui: UiContext;
}

/** The page's share and download commands take the process's services and the screen. */
export interface MediaDeps extends Ground, DownloadEnv {}

const saveWait = 500;

/**
 * A download command of the page: a URL to save into the download folder
 * (and the gallery), or an inline base64 image saved to the gallery.
 */
export async function download(
  page: MediaDeps,
  command: DownloadCommand,
  context: UiContext,
): Promise<DownloadOutcome> {
  const { platform } = page;
  if (!(await settleDownloadPermissions(platform, context))) {
    return failed(new Error('storage permission refused'));
  }
  if (command.form === 'image') {
    // Checked here, decoded by the host: the JavaScript thread never
    // walks the image byte by byte.
    const image = checkedPayload(command.line, command.dataAt);
    // The bar shows at once; a failing save is only logged.
    const saved = platform.gallery.putImageBase64(image, {
      quality: 100,
      name: null,
    });
    page.detach(() => saved);
    context.showMessageBar({
      text: mediaTexts.imageSaved,
      textAlign: 'right',
      fontFamily: 'iranSans',
      durationMs: 4000,
    });
    return saved.then(() => done, failed);
  }
  const { url } = command;
  const fileName = fileNameOfUrl(url);
  platform.logger.debug(` download file : ${url}`);
  platform.logger.debug(` download file name : ${fileName}`);
  return isVideoName(fileName)
    ? handleDownloadVideo(page, url, fileName)
    : handleDownloadOther(page, url, fileName);
}

/** Images, audio and anything else; the outcome is told by toasts. */
export async function handleDownloadOther(
  env: DownloadEnv,
  url: string,
  fileName: string,
): Promise<DownloadOutcome> {
  const { platform, config, notifications } = env.shell;
  const { logger } = platform;
  let client: HttpClient | null = null;
  try {
    env.ui.showToast(infoToast(mediaTexts.downloading));
    await ensureFolder(platform.files, config.downloadDirectory);
    const targetPath = downloadTargetPath(config.downloadDirectory, fileName);
    client = env.shell.httpOverrides.createHttpClient();
    await fetchToFile(client, url, targetPath, (received, total) => {
      if (total !== -1) {
        logger.debug(`${Math.round((received * 100) / total)}%`);
      }
    });
    await platform.clock.delay(saveWait);
    await showCompletion(notifications, fileName);
    if (targetPath.toLowerCase().endsWith('.mp3')) {
      env.ui.showToast(infoToast(mediaTexts.audioSaved));
    } else {
      await platform.gallery.putImage(targetPath);
      env.ui.showToast(infoToast(mediaTexts.imageSavedToGallery));
    }
    logger.debug(`Download success: ${targetPath}`);
    return done;
  } catch (failure) {
    logger.debug(`Download error: ${describeFailure(failure)}`);
    logger.debug(stackTraceOf(failure));
    env.ui.showToast(plainToast(mediaTexts.downloadFailedToast, 'short'));
    return failed(failure);
  } finally {
    client?.close();
  }
}

/** Videos; a failure is told by a notification, not a toast. */
export async function handleDownloadVideo(
  env: DownloadEnv,
  url: string,
  fileName: string,
): Promise<DownloadOutcome> {
  const { platform, config, notifications } = env.shell;
  let client: HttpClient | null = null;
  try {
    await ensureFolder(platform.files, config.downloadDirectory);
    const targetPath = downloadTargetPath(config.downloadDirectory, fileName);
    client = env.shell.httpOverrides.createHttpClient();
    env.ui.showToast(infoToast(mediaTexts.downloading));
    await fetchToFile(client, url, targetPath, () => {});
    await showCompletion(notifications, fileName);
    await platform.gallery.putVideo(targetPath);
    env.ui.showToast(infoToast(mediaTexts.videoSaved));
    return done;
  } catch (failure) {
    platform.logger.debug(`Download error: ${describeFailure(failure)}`);
    await showFailure(notifications);
    return failed(failure);
  } finally {
    client?.close();
  }
}
