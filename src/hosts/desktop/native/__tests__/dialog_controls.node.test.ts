import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { dialogActions, type DialogParts } from '../dialog_controls';
import { updateTitle } from '../../../../screens/dialog_titles';
import { LogRing } from '../log_ring';

function parts(referenceControl: string | null) {
  const restarts: string[] = [];
  const given: DialogParts = {
    referenceControl,
    restartApp: async () => {
      restarts.push('restart');
    },
    back: () => {},
    foreground: async () => {},
    screen: async () => ({
      layers: { splash: false, connectionError: false },
      dialogs: [`${updateTitle}\nنسخه جدید: 3.1.0`],
      messageBar: null,
      toasts: [],
    }),
    debugLog: new LogRing(),
    appVersion: '0.0.1',
  };
  return { given, restarts };
}

/** A control API that answers every request with `status`, keeping the bodies. */
async function controlApi(status: number) {
  const bodies: string[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', chunk => (body += chunk));
    request.on('end', () => {
      bodies.push(`${request.method} ${request.url} ${body}`);
      response.writeHead(status).end(status === 200 ? '{}' : 'unknown key');
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    bodies,
    close: () => new Promise(resolve => server.close(resolve)),
  };
}

describe('the dialog controls', () => {
  it('without the reference service say what another service must answer, and restart nothing', async () => {
    const { given, restarts } = parts(null);
    await expect(dialogActions(given).offerUpdate(null)).rejects.toThrow(
      /with --origin, make your service answer the settings call with a newer "Version"/,
    );
    expect(restarts).toEqual([]);
  });

  it('set the version the update dialog names, then start the app again', async () => {
    const api = await controlApi(200);
    try {
      const { given, restarts } = parts(api.origin);
      await dialogActions(given).offerUpdate('3.1.0');
      expect(api.bodies).toEqual(['PUT /control/settings {"version":"3.1.0"}']);
      expect(restarts).toEqual(['restart']);
    } finally {
      await api.close();
    }
  });

  it("tell a refused settings change, with the service's reason, before restarting", async () => {
    const api = await controlApi(400);
    try {
      const { given, restarts } = parts(api.origin);
      await expect(dialogActions(given).offerUpdate(null)).rejects.toThrow(
        'the reference service refused the settings (400): unknown key',
      );
      expect(restarts).toEqual([]);
    } finally {
      await api.close();
    }
  });
});
