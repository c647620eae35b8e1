import { readFile, rm } from 'node:fs/promises';
import * as path from 'node:path';
import { copyDeviceCa, type CopiedCa } from '../device_ca';
import { startReferenceService, type ReferenceService } from '../index';
import { serviceHosts } from '../names';
import { callHttps, temporaryDir } from './clients';

// The device trusts the copied file alone, so it must be the root that the
// service's leaf chains to, made before the service ever ran.
describe('the CA copied for the reference debug build', () => {
  let dir = '';
  let stateDir = '';
  let target = '';
  let first: CopiedCa;
  let service: ReferenceService;

  beforeAll(async () => {
    dir = await temporaryDir();
    stateDir = path.join(dir, 'state');
    target = path.join(dir, 'res/raw/reference_service_ca.pem');
    first = await copyDeviceCa(stateDir, target);
    service = await startReferenceService({
      stateDir,
      httpsPort: 0,
      controlPort: 0,
    });
  });
  afterAll(async () => {
    await service?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('lets a client that trusts only it reach the service', async () => {
    const ca = await readFile(target, 'utf8');
    const reply = await callHttps(service, serviceHosts.app, '/', { ca });
    expect(reply.status).toBe(200);
  });

  it('does not vouch for the untrusted host', async () => {
    const ca = await readFile(target, 'utf8');
    await expect(
      callHttps(service, serviceHosts.untrusted, '/', { ca }),
    ).rejects.toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
  });

  // "Unchanged" tells the developer that the installed build still trusts it.
  it('stays the same across copies and service starts', async () => {
    expect(first.changed).toBe(true);
    const again = await copyDeviceCa(stateDir, target);
    expect(again).toEqual({ caCertPem: service.caCertPem, changed: false });
  });
});
