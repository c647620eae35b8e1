import type { PushServiceOptions } from '../platform/push';
import { buildSettings, type BuildSettings } from './build_settings';

/** The values a deployment supplies; everything else is derived from them. */
export interface PrimaryConfig {
  /** Registrable domain, two labels; every host of the service lies under it. */
  serviceDomain: string;
  /** Messenger host, "/", and the service's channel name there. */
  channelLinkMarker: string;
  /** A host outside the service that the real-internet test resolves. */
  probeHost: string;
  apiKey: string;
  pushTopic: string;
  pushServiceOptions: PushServiceOptions;
  downloadDirectory: string;
}

export interface BackendUrls {
  appSettings: string;
  personReviewInsert: string;
  sysLogExInsert: string;
}

export interface AppConfig extends PrimaryConfig {
  flavour: Flavour;
  serviceHost: string;
  serviceHostWord: string;
  serviceOrigin: string;
  channelLinkUrl: string;
  loginPageUrl: string;
  /** "Referer" of the settings call; web view loads use the origin alone. */
  apiReferrer: string;
  baseUrl: string;
  backendUrls: BackendUrls;
}

export type Flavour = 'production' | 'reference';

/** Joined to the API base; the home page's `_baseUrl` is that base. */
export const backendPaths: BackendUrls = {
  appSettings: '/App/API/App-Settings',
  personReviewInsert: '/App/API/PersonReview-Insert',
  sysLogExInsert: '/App/API/SysLogEx-Insert',
};

export function deriveConfig(
  flavour: Flavour,
  primary: PrimaryConfig,
): AppConfig {
  const serviceHost = `app.${primary.serviceDomain}`;
  const serviceOrigin = `https://${serviceHost}`;
  const baseUrl = serviceOrigin;
  return {
    ...primary,
    flavour,
    serviceHost,
    serviceHostWord: primary.serviceDomain.split('.')[0].split('-')[0],
    serviceOrigin,
    channelLinkUrl: `https://${primary.channelLinkMarker}`,
    loginPageUrl: `${serviceOrigin}/account/login`,
    apiReferrer: `${serviceOrigin}/`,
    baseUrl,
    backendUrls: {
      appSettings: baseUrl + backendPaths.appSettings,
      personReviewInsert: baseUrl + backendPaths.personReviewInsert,
      sysLogExInsert: baseUrl + backendPaths.sysLogExInsert,
    },
  };
}

const pushTopic = 'norvia_broadcast';
const androidDownloadDirectory = '/storage/emulated/0/Download';

export function productionConfig(
  settings: BuildSettings = buildSettings,
): AppConfig {
  return deriveConfig('production', {
    // Host names are the deployment's; these placeholders keep their form.
    serviceDomain: 'norvia-ai.example',
    channelLinkMarker: 'messenger.example/norviaai',
    probeHost: 'probe.example',
    apiKey: settings.apiKey,
    pushTopic,
    pushServiceOptions: {
      apiKey: settings.pushApiKey,
      appId: settings.pushAppId,
      messagingSenderId: settings.pushSenderId,
      projectId: settings.pushProjectId,
      storageBucket: settings.pushStorageBucket,
    },
    downloadDirectory: androidDownloadDirectory,
  });
}

/**
 * The embedded reference service on reserved `.test` names. Its key and push
 * values are the reference service's own development values, not secrets.
 */
export const referenceDevelopmentApiKey =
  'RefDevKey000000000000000000000000001';

export function referenceConfig(): AppConfig {
  return deriveConfig('reference', {
    serviceDomain: 'norvia-ai.test',
    channelLinkMarker: 'messenger.test/norviaai',
    probeHost: 'probe.test',
    apiKey: referenceDevelopmentApiKey,
    pushTopic,
    pushServiceOptions: {
      apiKey: 'RefDevPushKey00000000000000000000000001',
      appId: '1:100000000001:android:0123456789abcdef012345',
      messagingSenderId: '100000000001',
      projectId: 'norvia-ref-dev',
      storageBucket: 'norvia-ref-dev.storage.test',
    },
    downloadDirectory: androidDownloadDirectory,
  });
}

const forms: ReadonlyArray<[string, (c: AppConfig) => string, RegExp]> = [
  ['serviceDomain', c => c.serviceDomain, /^[a-z0-9]+-[a-z0-9-]+\.[a-z]+$/],
  ['apiKey', c => c.apiKey, /^[A-Za-z0-9]{36}$/],
  [
    'pushServiceOptions.apiKey',
    c => c.pushServiceOptions.apiKey,
    /^[A-Za-z0-9]{39}$/,
  ],
  [
    'pushServiceOptions.appId',
    c => c.pushServiceOptions.appId,
    /^1:[0-9]{12}:android:[0-9a-f]{22}$/,
  ],
  [
    'pushServiceOptions.messagingSenderId',
    c => c.pushServiceOptions.messagingSenderId,
    /^[0-9]{12}$/,
  ],
  [
    'pushServiceOptions.projectId',
    c => c.pushServiceOptions.projectId,
    /^[a-z-]{14}$/,
  ],
];

/**
 * Names of the values that do not have their expected form, so a build
 * without its settings is noticed at start. Values are never included.
 */
export function configProblems(config: AppConfig): string[] {
  const problems = forms
    .filter(([, get, form]) => !form.test(get(config)))
    .map(([name]) => name);
  const { appId, messagingSenderId, projectId, storageBucket } =
    config.pushServiceOptions;
  if (!appId.startsWith(`1:${messagingSenderId}:`)) {
    problems.push('pushServiceOptions.appId does not carry the sender id');
  }
  if (!storageBucket.startsWith(`${projectId}.`)) {
    problems.push('pushServiceOptions.storageBucket');
  }
  return problems;
}
