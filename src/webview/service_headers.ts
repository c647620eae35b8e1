import type { PageContext, PageIdentity } from '../home/page_roles';
import type { HeaderMap } from '../home/page_request_headers';
import { isServiceHost } from './service_hosts';
import { hostOf } from '../shared/url_parts';

/** The page request headers for a load of `url`: the user id goes only to the service's own hosts. */
export function pageRequestHeadersTo(
  page: Pick<PageContext, 'config'> & Pick<PageIdentity, 'pageRequestHeaders'>,
  url: string,
): HeaderMap {
  const toService = isServiceHost(hostOf(url), page.config.serviceDomain);
  return page.pageRequestHeaders.filter(
    ([name]) => toService || name !== 'PersonId',
  );
}
