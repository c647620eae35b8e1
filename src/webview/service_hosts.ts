/** The domain itself or one of its subdomains; a look-alike such as "evil-norvia-ai.test" is not. */
export function isServiceHost(host: string, serviceDomain: string): boolean {
  return host === serviceDomain || host.endsWith(`.${serviceDomain}`);
}
