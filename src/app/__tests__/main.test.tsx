import { PlatformException } from '../../shared/failures';
import { main } from '../main';
import { referenceConfig } from '../../core/config';
import { createKit, type Kit } from '../../../test/kit';
import { downloadCallback } from '../../media/downloadCallBack';

async function started(kit: Kit) {
  const shell = await main(kit.platform, referenceConfig());
  return shell;
}

describe('main', () => {
  it('prepares the process-wide services in order and only then runs the UI', async () => {
    const kit = createKit();
    await started(kit);

    expect(kit.journal.entries).toEqual([
      'uiRunner.ensureInitialized',
      'push.initializeApp',
      'downloader.initialize',
      'localNotifications.initialize',
      'ports.createReceivePort',
      'ports.registerPortWithName',
      'downloader.registerCallback',
      'uiRunner.runApp',
    ]);
    expect(kit.push.initializeApp.lastArgs()).toEqual([
      referenceConfig().pushServiceOptions,
    ]);
    expect(kit.downloader.initialize.lastArgs()).toEqual([
      { debug: true, ignoreSsl: false },
    ]);
    expect(kit.localNotifications.initialize.lastArgs()).toEqual([
      { android: { defaultIcon: '@drawable/ic_notification' } },
    ]);
    expect(
      kit.ports.calls.find(c => c.op === 'registerPortWithName')?.args[1],
    ).toBe('downloader_send_port');
    expect(kit.downloader.registerCallback.lastArgs()[1]).toBe(10);
    expect(kit.uiRunner.root).not.toBeNull();
  });

  it.each([
    ['push.initializeApp', (kit: Kit) => kit.push.initializeApp.hold()],
    ['downloader.initialize', (kit: Kit) => kit.downloader.initialize.hold()],
    [
      'localNotifications.initialize',
      (kit: Kit) => kit.localNotifications.initialize.hold(),
    ],
    [
      'downloader.registerCallback',
      (kit: Kit) => kit.downloader.registerCallback.hold(),
    ],
  ])('waits for %s before the next step', async (label, hold) => {
    const kit = createKit();
    const held = hold(kit);
    const running = started(kit);
    await kit.clock.flush();

    const entries = kit.journal.entries;
    expect(entries[entries.length - 1]).toBe(label);
    expect(kit.uiRunner.root).toBeNull();

    held.resolve(undefined as never);
    await running;
    expect(kit.journal.entries[kit.journal.entries.length - 1]).toBe(
      'uiRunner.runApp',
    );
  });

  it('logs a service that fails to start and still runs the UI', async () => {
    const kit = createKit();
    kit.push.initializeApp.fail(
      new PlatformException('push', 'no play services'),
    );
    await started(kit);

    expect(kit.logger.developerLines()).toEqual([
      'Start-up step push failed: PlatformException(push, no play services)',
    ]);
    expect(kit.journal.entries).toContain('downloader.initialize');
    expect(kit.uiRunner.root).not.toBeNull();
  });

  it('makes HTTP clients that validate certificates the standard way', async () => {
    const kit = createKit();
    const shell = await started(kit);
    shell.httpOverrides.createHttpClient();
    expect(kit.http.calls.at(-1)).toEqual({
      op: 'createClient',
      args: [{ certificateValidation: 'standard', securityContext: undefined }],
    });
  });
});

describe('the downloader hookup', () => {
  it('forwards each report of the background context to the port on the UI side', async () => {
    const kit = createKit();
    await started(kit);
    const sent: unknown[] = [];
    const port = kit.ports.lookupPortByName('downloader_send_port');
    expect(port).not.toBeNull();

    kit.downloader.report('task-1', 2, 40);
    kit.downloader.report('task-1', 3, 100);
    await kit.clock.flush();

    for (const call of kit.ports.calls) {
      if (call.op === 'send') {
        sent.push(call.args[0]);
      }
    }
    expect(sent).toEqual([
      ['task-1', 2, 40],
      ['task-1', 3, 100],
    ]);
    expect(kit.uncaughtErrors).toEqual([]);
  });

  it('drops a report when no port is registered in the process', () => {
    const kit = createKit();
    expect(() => downloadCallback(kit.ports, 'task-1', 3, 100)).not.toThrow();
    expect(kit.ports.calls.map(c => c.op)).toEqual(['lookupPortByName']);
  });
});
