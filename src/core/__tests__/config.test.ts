import { configProblems, productionConfig, referenceConfig } from '../config';
import type { BuildSettings } from '../build_settings';

const wellFormed: BuildSettings = {
  apiKey: 'A'.repeat(12) + 'b'.repeat(12) + '0123456789AB',
  pushApiKey: 'P'.repeat(20) + '1'.repeat(19),
  pushAppId: '1:123456789012:android:0123456789abcdef012345',
  pushSenderId: '123456789012',
  pushProjectId: 'norvia-ai-prod',
  pushStorageBucket: 'norvia-ai-prod.storage.example',
};

describe('derived configuration', () => {
  it.each([
    ['production', productionConfig(wellFormed)],
    ['reference', referenceConfig()],
  ])('%s values all follow from the primary ones', (_name, config) => {
    expect(config.serviceHost).toBe(`app.${config.serviceDomain}`);
    expect(config.serviceOrigin).toBe(`https://${config.serviceHost}`);
    expect(config.serviceOrigin.endsWith('/')).toBe(false);
    expect(config.baseUrl).toBe(config.serviceOrigin);
    expect(config.loginPageUrl).toBe(`${config.serviceOrigin}/account/login`);
    expect(config.apiReferrer).toBe(`${config.serviceOrigin}/`);
    expect(config.channelLinkUrl).toBe(`https://${config.channelLinkMarker}`);
    expect(config.backendUrls).toEqual({
      appSettings: `${config.serviceOrigin}/App/API/App-Settings`,
      personReviewInsert: `${config.serviceOrigin}/App/API/PersonReview-Insert`,
      sysLogExInsert: `${config.serviceOrigin}/App/API/SysLogEx-Insert`,
    });
    expect(config.serviceHostWord).toBe('norvia');
    expect(config.serviceHost).toContain(config.serviceHostWord);
    expect(config.pushTopic).toBe('norvia_broadcast');
    expect(config.downloadDirectory).toBe('/storage/emulated/0/Download');
  });

  it('puts the reference service on reserved .test names', () => {
    const config = referenceConfig();
    expect(config.serviceHost).toBe('app.norvia-ai.test');
    expect(config.probeHost.endsWith('.test')).toBe(true);
    expect(config.channelLinkMarker.split('/')[0].endsWith('.test')).toBe(true);
  });

  it('takes the secrets of the production flavour from the build settings only', () => {
    const config = productionConfig(wellFormed);
    expect(config.apiKey).toBe(wellFormed.apiKey);
    expect(config.pushServiceOptions).toEqual({
      apiKey: wellFormed.pushApiKey,
      appId: wellFormed.pushAppId,
      messagingSenderId: wellFormed.pushSenderId,
      projectId: wellFormed.pushProjectId,
      storageBucket: wellFormed.pushStorageBucket,
    });
  });
});

describe('configProblems', () => {
  it('finds nothing wrong with well-formed values', () => {
    expect(configProblems(productionConfig(wellFormed))).toEqual([]);
    expect(configProblems(referenceConfig())).toEqual([]);
  });

  it('names every missing build setting, never its value', () => {
    const empty: BuildSettings = {
      apiKey: '',
      pushApiKey: '',
      pushAppId: '',
      pushSenderId: '',
      pushProjectId: '',
      pushStorageBucket: '',
    };
    expect(configProblems(productionConfig(empty))).toEqual([
      'apiKey',
      'pushServiceOptions.apiKey',
      'pushServiceOptions.appId',
      'pushServiceOptions.messagingSenderId',
      'pushServiceOptions.projectId',
      'pushServiceOptions.appId does not carry the sender id',
      'pushServiceOptions.storageBucket',
    ]);
  });

  it.each<[string, Partial<BuildSettings>, string]>([
    ['a 35-character API key', { apiKey: 'a'.repeat(35) }, 'apiKey'],
    ['an API key with a dash', { apiKey: 'a'.repeat(35) + '-' }, 'apiKey'],
    [
      'an upper-case app id hex part',
      { pushAppId: '1:123456789012:android:0123456789ABCDEF012345' },
      'pushServiceOptions.appId',
    ],
    [
      'an app id of another sender',
      { pushAppId: '1:999999999999:android:0123456789abcdef012345' },
      'pushServiceOptions.appId does not carry the sender id',
    ],
    [
      'a bucket of another project',
      { pushStorageBucket: 'other.storage.example' },
      'pushServiceOptions.storageBucket',
    ],
  ])('flags %s', (_case, change, problem) => {
    expect(
      configProblems(productionConfig({ ...wellFormed, ...change })),
    ).toEqual([problem]);
  });
});
