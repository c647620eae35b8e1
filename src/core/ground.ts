import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import type { Detach } from './detached';

/** What every subsystem's service may take: the ports, the configuration, detached work. */
export interface Ground {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly detach: Detach;
}
