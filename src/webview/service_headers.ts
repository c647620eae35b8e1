import type { AppConfig } from '../core/config';
import type { PageIdentity } from '../page_state/page_identity';
import type { HeaderMap } from '../page_state/page_request_headers';
import { isServiceHost } from './service_hosts';
import { hostOf } from '../shared/url_parts';

/** The page request headers for a load of `url`: the user id goes only to the service's own hosts. */
export function pageRequestHeadersTo(
  deps: {
    readonly config: Pick<AppConfig, 'serviceDomain'>;
    readonly identity: Pick<PageIdentity, 'pageRequestHeaders'>;
  },
  url: string,
): HeaderMap {
  const toService = isServiceHost(hostOf(url), deps.config.serviceDomain);
  return deps.identity.pageRequestHeaders.filter(
    ([name]) => toService || name !== 'PersonId',
  );
}
