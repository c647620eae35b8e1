import { referenceConfig } from '../../src/core/config';

const config = referenceConfig();

/** The names the service answers on; all of them resolve to the loopback address. */
export interface ServiceHosts {
  /** The web app and the backend API, the reference flavour's `serviceHost`. */
  app: string;
  /** A second host of the service that serves the same downloads. */
  files: string;
  /** A site outside the service: it must never see the user's id. */
  outside: string;
  /** The messenger host of the channel link, so a wrong in-app load shows up in the log. */
  messenger: string;
  /** A host of the service whose certificate no development trust knows. */
  untrusted: string;
}

export const serviceHosts: ServiceHosts = {
  app: config.serviceHost,
  files: `files.${config.serviceDomain}`,
  outside: 'outside.test',
  messenger: new URL(config.channelLinkUrl).host,
  untrusted: `untrusted.${config.serviceDomain}`,
};

export const serviceOrigin = config.serviceOrigin;
export const channelLinkUrl = config.channelLinkUrl;
export const loginPath = new URL(config.loginPageUrl).pathname;
export const apiKey = config.apiKey;
export const pushTopic = config.pushTopic;
export const backendUrls = config.backendUrls;

/** Names the trusted leaf certificate covers; the untrusted host has its own. */
export const trustedNames: readonly string[] = [
  serviceHosts.app,
  serviceHosts.files,
  serviceHosts.outside,
  serviceHosts.messenger,
];
