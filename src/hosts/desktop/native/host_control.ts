import { checkedArgument, type ControlName } from './control_arguments';
import { hostActions, type ActionParts } from './host_actions';
import { createHostObservation, type ObservedParts } from './host_observation';

export type { ScreenState, Snapshot } from './host_observation';

export type HostControlParts = ActionParts & ObservedParts;

/**
 * Everything a person can do in the window, for tests and scripts, and a
 * snapshot of what the phone would show.
 */
export function createHostControl(parts: HostControlParts) {
  const observation = createHostObservation(parts);
  // A Map, so a name is only ever one of these: never `constructor` or
  // anything else an object inherits.
  const actions = new Map(Object.entries(hostActions(parts, observation)));
  return {
    /** Runs one of the window's actions by name. */
    async run(op: string, arg: unknown): Promise<unknown> {
      const action = actions.get(op);
      if (action === undefined) {
        throw new Error(`No control named ${op}`);
      }
      // Checked before the action sees it: the API's 400 and the panels'
      // debug line say the same one line.
      return (await action(checkedArgument(op as ControlName, arg))) ?? null;
    },
    operations: [...actions.keys()],
    ...observation,
  };
}

export type HostControl = ReturnType<typeof createHostControl>;
