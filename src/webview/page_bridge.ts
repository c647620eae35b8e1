import { describeFailure } from '../shared/failures';
import type { SettingsCall } from '../api/app_settings';
import type { Ground } from '../core/ground';
import type { MediaCommands } from '../media/media_commands';
import type { PageIdentity } from '../page_state/page_identity';
import type { PagePosition } from '../page_state/page_position';
import { userIdKey } from '../page_state/secure_store_options';
import type { UiContext } from '../platform/ui';
import type { BridgeCommand, BridgeReading } from '../platform/bridge_observer';
import type { Logger } from '../platform/logger';
import type { ConsoleMessage } from '../platform/webview';
import {
  classifyConsoleText,
  decodeCommandLine,
  decodeModalLine,
  truthValue,
  userIdOf,
} from './bridge_grammar';
import {
  failedReading,
  reading,
  readingWithRest,
  type BridgeStep,
} from './bridge_reading';
import { sharedItemText } from '../media/shared_item';
import { isMainPageUrl } from './main_page_url';
import { isServiceHost } from './service_hosts';
import type {
  DownloadCommand,
  ModalCommand,
  ShareCommand,
  UserIdCommand,
} from '../shared/decoded_command';
import { logLine } from '../shared/log_text';
import { hostOfOrigin } from '../shared/url_parts';

/** The bridge sets the user id and the modal state, and hands shares and downloads on. */
export interface PageBridgeDeps extends Ground {
  readonly ui: UiContext;
  readonly position: PagePosition;
  readonly identity: Pick<
    PageIdentity,
    '_personId' | 'personIs' | '_secureStorage'
  >;
  readonly settingsCall: SettingsCall;
  readonly media: MediaCommands;
}

/** Commands count only from the service's own frames, never from an embedded outside frame. */
function fromService(page: PageBridgeDeps, message: ConsoleMessage): boolean {
  return isServiceHost(hostOfOrigin(message.origin), page.config.serviceDomain);
}

function observe(page: PageBridgeDeps, read: BridgeReading): void {
  try {
    page.platform.bridgeObserver.observe(read);
  } catch {
    // Only a host's tool watches; it never changes what the app does.
  }
}

const handled: Promise<void> = Promise.resolve();

/**
 * Not async itself: most lines are the page's own logging, and under Hermes
 * an async call costs more than the rest of such a line. Lines that carry no
 * command, the modal state and outside frames' lines are handled here and
 * answer a settled promise; only the commands that wait on something go
 * async. A failure outside the inner guard rejects, as an async handler's
 * would.
 */
export function onConsoleMessage(
  page: PageBridgeDeps,
  message: ConsoleMessage,
): Promise<void> {
  try {
    const { logger } = page.platform;
    const text = message.message;
    logger.debug(
      logLine(
        'Status internet onConsoleMessage  {message: ',
        text,
        `, messageLevel: ${message.level}}`,
      ),
    );
    logger.debug(logLine('consoleMessage ', text));
    const kind = classifyConsoleText(text);
    if (!fromService(page, message)) {
      // Only told apart, not decoded: nothing of such a line is acted on.
      observe(
        page,
        reading(message, kind, 'ignored', { reason: 'outside frame' }),
      );
      return handled;
    }
    // Told apart by the kind, not by the decoded command: commands of every
    // kind pass here, and a phone's property caches hold one shape each. A
    // plain line, most of them, is not decoded at all.
    if (kind === 'none' || kind === 'modal') {
      onStateLine(
        page,
        logger,
        message,
        kind === 'modal' ? decodeModalLine(text) : null,
      );
      return handled;
    }
    return onCommand(
      page,
      logger,
      message,
      kind,
      decodeCommandLine(kind, text),
    );
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/** A modal line, which changes state at once, or a plain one (null): no step of it waits. */
function onStateLine(
  page: PageBridgeDeps,
  logger: Logger,
  message: ConsoleMessage,
  command: ModalCommand | null,
): void {
  const kind = command === null ? 'none' : 'modal';
  let step: BridgeStep = 'decode';
  try {
    if (command === null) {
      observe(
        page,
        reading(message, kind, 'ignored', { reason: 'no command' }),
      );
      return;
    }
    step = 'modal';
    const refused = onModalState(page, command.state);
    const { position } = page;
    const followed = `modal open ${position.isOpenedStoryModal}, start page ${position._isMainPage}`;
    observe(
      page,
      refused === null
        ? reading(message, kind, 'accepted', {
            value: String(position.isOpenedStoryModal),
            followed,
          })
        : {
            ...failedReading(message, kind, step, refused),
            followed,
          },
    );
  } catch (failure) {
    logger.developer(describeFailure(failure));
    observe(page, failedReading(message, kind, step, failure));
  }
}

/** A command that waits on the store, the share sheet or the download. */
async function onCommand(
  page: PageBridgeDeps,
  logger: Logger,
  message: ConsoleMessage,
  kind: BridgeCommand,
  command: UserIdCommand | ShareCommand | DownloadCommand,
): Promise<void> {
  let step: BridgeStep = 'decode';
  let id: string | null = null;
  try {
    switch (command.kind) {
      case 'userId':
        id = userIdOf(command.base64);
        page.identity.personIs(id);
        step = 'store';
        await page.identity._secureStorage.write(userIdKey, id);
        page.detach(() => page.settingsCall.checkVersion());
        observe(
          page,
          reading(message, kind, 'accepted', {
            value: id,
            followed: 'settings call',
          }),
        );
        return;
      case 'share':
        step = 'share';
        const shared = await page.media.sharePicker(command);
        observe(
          page,
          reading(message, kind, 'accepted', {
            value: sharedItemText(shared),
            followed: 'share sheet',
          }),
        );
        return;
      case 'download':
        step = 'download';
        const outcome = await page.media.download(command, page.ui);
        observe(
          page,
          outcome.done
            ? readingWithRest(message, kind, command.argumentAt, 'download')
            : failedReading(message, kind, step, outcome.failure),
        );
        return;
    }
  } catch (failure) {
    // State already changed stays changed: a failed store write keeps the id in memory.
    logger.developer(describeFailure(failure));
    observe(page, failedReading(message, kind, step, failure, id));
  }
}

/** Applies a modal state; answers the failure of a malformed one, else null. */
function onModalState(page: PageBridgeDeps, state: string): unknown {
  const { logger } = page.platform;
  const { position } = page;
  let refused: unknown = null;
  try {
    position.modalReported(truthValue(state));
    logger.debug(
      `consoleMessage isOpenedStoryModal = ${position.isOpenedStoryModal}`,
    );
  } catch (failure) {
    // A malformed state keeps the flag; the start-page flag is still recomputed.
    refused = failure;
  }
  position.mainPageIs(
    position.isOpenedStoryModal
      ? false
      : isMainPageUrl(position._currentUrl, page.config.serviceHost),
  );
  logger.debug(`consoleMessage _isMainPage = ${position._isMainPage}`);
  return refused;
}

export interface PageBridge {
  onConsoleMessage(message: ConsoleMessage): Promise<void>;
}

export function createPageBridge(deps: PageBridgeDeps): PageBridge {
  return { onConsoleMessage: message => onConsoleMessage(deps, message) };
}
