import type { Logger } from '../../platform/logger';

/** Both channels go to the device log, told apart by a prefix. */
export const consoleLogger: Logger = {
  debug: line => console.log(line),
  developer: line => console.info(`[developer] ${line}`),
};
