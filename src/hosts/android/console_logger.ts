import type { Logger } from '../../platform/logger';

/**
 * The device log keeps about 4 KB of an entry (4,068 bytes), but React
 * Native converts the whole line for the native call first: an inline
 * image's 22 million characters would be converted twice per console line
 * on the JavaScript thread, only to be cut. Cut here, saying by how much.
 */
export const deviceLogLimit = 4000;

function forDeviceLog(line: string): string {
  return line.length <= deviceLogLimit
    ? line
    : `${line.slice(0, deviceLogLimit)}… (${line.length} characters)`;
}

/** Both channels go to the device log, told apart by a prefix. */
export const consoleLogger: Logger = {
  debug: line => console.log(forDeviceLog(line)),
  developer: line => console.info(forDeviceLog(`[developer] ${line}`)),
};
