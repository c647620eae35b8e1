/**
 * The start-page test, on the text alone: no parsing and no case folding, so
 * a query or a fragment after the host or the login path makes it false.
 */
export function isMainPageUrl(url: string, serviceHost: string): boolean {
  const text = url.split('/').join('');
  return (
    text.endsWith(serviceHost) || text.endsWith(`${serviceHost}accountlogin`)
  );
}
