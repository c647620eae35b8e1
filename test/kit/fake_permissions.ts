/*
 * Plays the user's part in permission requests: one recorded operation looks up what was asked in
 * a map the test fills and replies with a status per permission.
 */
import type {
  Permission,
  PermissionStatus,
  Permissions,
} from '../../src/platform/permissions';
import { fakeOperation, type OperationOf } from './fake_operation';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

/** Answers each asked permission from `statuses`; unset ones are granted. */
export class FakePermissions implements Permissions {
  private readonly recorder: PortRecorder;
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly request: OperationOf<Permissions['request']>;

  constructor(journal: Journal) {
    this.recorder = new PortRecorder('permissions', journal);
    this.request = fakeOperation<Permissions['request']>({
      recorder: this.recorder,
      op: 'request',
      byDefault: asked => {
        const answer: Partial<Record<Permission, PermissionStatus>> = {};
        asked.forEach(permission => {
          // The map is read during the call, so a test can change a status between two requests.
          // Permissions not asked for are left out; an empty request gets an empty object.
          answer[permission] = this.statuses.get(permission) ?? 'granted';
        });
        return answer;
      },
    });
  }

  get calls() {
    return this.recorder.calls;
  }
}
