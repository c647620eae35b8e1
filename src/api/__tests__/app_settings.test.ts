import { PlatformException, TransportException } from '../../shared/failures';
import type { ConnectivityKind } from '../../platform/connectivity';
import { AppUpdateAlert } from '../../screens/app_update_alert';
import { createApiPage, jsonText, urls } from './api_page';
import { versionCases } from './version_cases';
import type { Kit } from '../../../test/kit';

/** A settings answer; a field left undefined is missing from it. */
const settings = (fields: Record<string, string | undefined>) =>
  jsonText(
    `{${Object.entries(fields)
      .filter(([, json]) => json !== undefined)
      .map(([key, json]) => `"${key}":${json}`)
      .join(',')}}`,
  );

const current = {
  HasReview: 'false',
  SubscriptionCount: '2',
  Version: '"1.2.3"',
  DownloadURL: '"https://store.test/app"',
};

function setUp(fields: Record<string, string | undefined> = current) {
  const { kit, page } = createApiPage();
  kit.http.route(urls.appSettings, settings(fields));
  return { kit, page };
}

function sentHeaders(kit: Kit) {
  const requests = kit.http.requestsTo(urls.appSettings);
  expect(requests).toHaveLength(1);
  return requests[0].headers;
}

const header = (kit: Kit, name: string) =>
  sentHeaders(kit).find(([key]) => key === name)?.[1];

describe('the settings call', () => {
  it('posts the installation with its headers in order and no body', async () => {
    const { kit, page } = setUp();
    page.identity.personIs('42');
    page.network.reported(['wifi']);

    await page.settingsCall.checkVersion();

    expect(sentHeaders(kit)).toEqual([
      ['personid', '42'],
      ['source', 'app'],
      ['user-agent', 'Mozilla/5.0'],
      ['referer', 'https://app.norvia-ai.test/'],
      ['version', '1.2.3'],
      ['deviceinfo', 'brand=brand,model=model,deviceId=id,networkType=wifi'],
      ['fcmtoken', 'token'],
      ['apikey', 'RefDevKey000000000000000000000000001'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['content-length', '0'],
    ]);
    expect(kit.http.requests[0].body).toBeNull();
    expect(kit.logger.debugLines()).toEqual([
      'FCM token request completed',
      'deviceInfo : brand=brand,model=model,deviceId=id',
      'satus code page :200',
      'hasReview : false',
      'subscriptionCount : 2',
      'App version : 1.2.3',
      'Server version : 1.2.3',
    ]);
    expect(kit.logger.developerLines()).toEqual([]);
    expect(page._versionChecked).toBe(true);
    expect(kit.ui.openDialogs()).toHaveLength(0);
  });

  it('leaves out "PersonId" and "Version" while they are unknown', async () => {
    const { kit, page } = setUp();
    page.identity.packageKnown(null);
    await page.settingsCall.checkVersion().catch(() => {});
    const names = sentHeaders(kit).map(([name]) => name);
    expect(names).not.toContain('personid');
    expect(names).not.toContain('version');
  });

  it.each<[ConnectivityKind[], string]>([
    [['wifi', 'vpn'], 'wifi'],
    [['vpn'], 'Unknown'],
    [['mobile', 'wifi'], 'wifi'],
    [['none'], 'Unknown'],
    [[], 'Unknown'],
  ])('reports %j as network type %s', async (kinds, type) => {
    const { kit, page } = setUp();
    page.network.reported(kinds);
    await page.settingsCall.checkVersion();
    expect(header(kit, 'deviceinfo')).toBe(
      `brand=brand,model=model,deviceId=id,networkType=${type}`,
    );
  });

  describe('when the token or the device information fails', () => {
    const failure = new PlatformException('unavailable', 'no service');
    it.each<[string, (kit: Kit) => void, string | undefined, boolean]>([
      ['the push service', kit => kit.push.getToken.fail(failure), '', false],
      [
        'the device information, after the token',
        kit => {
          kit.push.getToken.answer('tok');
          kit.deviceInfo.androidInfo.fail(failure);
        },
        'tok',
        true,
      ],
      [
        'the device information, after no token',
        kit => {
          kit.push.getToken.answer(null);
          kit.deviceInfo.androidInfo.fail(failure);
        },
        '',
        true,
      ],
    ])('%s: still posts', async (_, fail, token, tokenArrived) => {
      const { kit, page } = setUp();
      fail(kit);
      page.network.reported(['mobile']);

      await page.settingsCall.checkVersion();

      expect(header(kit, 'fcmtoken')).toBe(token);
      expect(header(kit, 'deviceinfo')).toBe(',networkType=mobile');
      expect(kit.logger.developerLines()).toEqual([
        'PlatformException(unavailable, no service)',
      ]);
      const before = tokenArrived ? ['FCM token request completed'] : [];
      expect(kit.logger.debugLines().slice(0, before.length + 3)).toEqual([
        ...before,
        'Error in FCM token : PlatformException(unavailable, no service)',
        'deviceInfo : ',
        'satus code page :200',
      ]);
      expect(page._versionChecked).toBe(true);
    });

    it('leaves the header out when the service gives no token', async () => {
      const { kit, page } = setUp();
      kit.push.getToken.answer(null);
      await page.settingsCall.checkVersion();
      expect(header(kit, 'fcmtoken')).toBeUndefined();
    });

    it('lets a fault that is not a platform failure end the call', async () => {
      const { kit, page } = setUp();
      kit.push.getToken.fail(new TypeError('broken'));
      await expect(page.settingsCall.checkVersion()).rejects.toThrow(TypeError);
      expect(kit.http.requests).toHaveLength(0);
    });
  });

  it.each([404, 500])('only logs status %i', async status => {
    const { kit, page } = createApiPage();
    kit.http.route(urls.appSettings, jsonText('{"HasReview":true}', status));
    page.settings.reviewLearnt(false);
    await page.settingsCall.checkVersion();
    expect(kit.logger.debugLines().slice(2)).toEqual([
      `satus code page :${status}`,
    ]);
    expect(page._versionChecked).toBe(false);
    expect(page.hasReview).toBe(false);
  });

  it.each([
    ['true', true],
    ['"true"', true],
    ['"True"', false],
    ['1', false],
    [undefined, false],
  ])('"HasReview" %s sets hasReview to %s', async (json, expected) => {
    const { kit, page } = setUp({ ...current, HasReview: json });
    page.settings.reviewLearnt(!expected);
    await page.settingsCall.checkVersion();
    expect(page.hasReview).toBe(expected);
    expect(kit.logger.debugLines()).toContain(
      `hasReview : ${json === undefined ? 'null' : json.replace(/"/g, '')}`,
    );
  });

  it.each([
    ['3', 3n],
    ['"3"', 3n],
    ['-1', -1n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
  ])('"SubscriptionCount" %s gives %s', async (json, expected) => {
    const { page } = setUp({ ...current, SubscriptionCount: json });
    await page.settingsCall.checkVersion();
    expect(page.subscriptionCount).toBe(expected);
  });

  it.each([['3.0'], ['"x"'], ['9223372036854775808'], [undefined]])(
    '"SubscriptionCount" %s fails after hasReview was set',
    async json => {
      const { kit, page } = setUp({
        ...current,
        HasReview: 'true',
        Version: '"9.0.0"',
        SubscriptionCount: json,
      });
      page.settings.subscriptionsLearnt(7n);

      await page.settingsCall.checkVersion();

      expect(page.hasReview).toBe(true);
      expect(page.subscriptionCount).toBe(7n);
      expect(page._versionChecked).toBe(true);
      const lines = kit.logger.debugLines();
      expect(lines[lines.length - 1]).toMatch(
        /^Error in App : NumberFormatException\(number, /,
      );
      expect(lines.some(line => line.startsWith('App version'))).toBe(false);
      expect(kit.ui.openDialogs()).toHaveLength(0);
    },
  );

  describe('the version comparison', () => {
    it.each(versionCases)(
      'installed %s, server %s: dialog %s',
      async (installed, server, dialog) => {
        const { kit, page } = setUp({ ...current, Version: `"${server}"` });
        page.identity.packageKnown({ version: installed });

        await page.settingsCall.checkVersion();

        expect(kit.logger.debugLines().slice(-2)).toEqual([
          `App version : ${installed}`,
          `Server version : ${server}`,
        ]);
        expect(kit.ui.openDialogs()).toHaveLength(dialog ? 1 : 0);
      },
    );

    it('opens the update dialog with the server version and address', async () => {
      const { kit, page } = setUp({ ...current, Version: '2.5' });
      await page.settingsCall.checkVersion();
      const [dialog] = kit.ui.openDialogs();
      expect(dialog.options).toEqual({ barrierDismissible: false });
      expect(dialog.element().type).toBe(AppUpdateAlert);
      expect(dialog.element().props).toEqual({
        version: '2.5',
        downloadURL: 'https://store.test/app',
        route: dialog,
      });
    });

    it('opens one more dialog for every call that finds an older version', async () => {
      const { kit, page } = setUp({ ...current, Version: '"2.0.0"' });
      await Promise.all([
        page.settingsCall.checkVersion(),
        page.settingsCall.checkVersion(),
      ]);
      expect(kit.ui.openDialogs()).toHaveLength(2);
    });

    it.each([
      ['missing', undefined],
      ['null', 'null'],
      ['empty', '""'],
      ['not a number', '"1.x.0"'],
    ])('a %s "Version" ends the call in its guard', async (_, json) => {
      const { kit, page } = setUp({ ...current, Version: json });
      await page.settingsCall.checkVersion();
      const lines = kit.logger.debugLines();
      expect(lines[lines.length - 1]).toMatch(
        /^Error in App : NumberFormatException/,
      );
      expect(kit.logger.developerLines()).toEqual([
        lines[lines.length - 1].slice(15),
      ]);
      expect(kit.ui.openDialogs()).toHaveLength(0);
    });

    it.each([
      ['installed', '1', '"2.0.0"'],
      ['server', '1.2.3', '"2"'],
    ])(
      'a one-component %s version is a fault: no dialog',
      async (_, installed, server) => {
        const { kit, page } = setUp({ ...current, Version: server });
        page.identity.packageKnown({ version: installed });
        await expect(page.settingsCall.checkVersion()).rejects.toThrow(
          RangeError,
        );
        expect(kit.ui.openDialogs()).toHaveLength(0);
        expect(kit.logger.developerLines()).toEqual([]);
      },
    );

    it('is a fault while the installed version is unknown', async () => {
      const { kit, page } = setUp({ ...current, Version: '"9.0.0"' });
      page.identity.packageKnown(null);
      await expect(page.settingsCall.checkVersion()).rejects.toThrow(TypeError);
      expect(page._versionChecked).toBe(true);
      expect(kit.ui.openDialogs()).toHaveLength(0);
    });
  });

  it.each([
    ['a JSON list', jsonText('[1]')],
    ['an empty JSON body', jsonText('')],
    [
      'JSON served as HTML',
      {
        headers: [['content-type', 'text/html']] as const,
        body: '{"HasReview":true}',
      },
    ],
  ])(
    'treats %s as a fault, after setting _versionChecked',
    async (_, reply) => {
      const { kit, page } = createApiPage();
      kit.http.route(urls.appSettings, {
        ...reply,
        headers: [...(reply.headers ?? [])],
      });
      await expect(page.settingsCall.checkVersion()).rejects.toThrow(TypeError);
      expect(page._versionChecked).toBe(true);
      expect(page.hasReview).toBe(false);
    },
  );

  it('sends a fault to the general handler when started without waiting', async () => {
    const { kit, page } = createApiPage();
    kit.http.route(urls.appSettings, jsonText('[]'));
    page.detach(() => page.settingsCall.checkVersion());
    await kit.clock.flush();
    expect(kit.logger.debugLines()).toContain(
      'Uncaught failure: TypeError: The settings response is not a JSON object',
    );
  });

  it.each([
    [
      'no response',
      (kit: Kit) =>
        kit.http.send.fail(new TransportException('Connection refused')),
      /^TransportException\(transport, Connection refused\)$/,
    ],
    [
      'a JSON body that does not parse',
      (kit: Kit) => kit.http.route(urls.appSettings, jsonText('<html>')),
      /^JsonDecodingException\(json, /,
    ],
  ])(
    'logs %s in its guard and changes nothing',
    async (_, fail, description) => {
      const { kit, page } = createApiPage();
      fail(kit);
      await page.settingsCall.checkVersion();
      const [developerLine] = kit.logger.developerLines();
      expect(kit.logger.developerLines()).toHaveLength(1);
      expect(developerLine).toMatch(description);
      expect(kit.logger.debugLines().slice(2)).toEqual([
        `Error in App : ${developerLine}`,
      ]);
      // No status line: the body is decoded before the call sees the response.
      expect(page._versionChecked).toBe(false);
      expect(page.hasReview).toBe(false);
    },
  );
});
