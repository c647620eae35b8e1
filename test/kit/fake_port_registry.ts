import type {
  PortRegistry,
  ReceivePort,
  SendPort,
} from '../../src/platform/downloader';
import type { Journal } from './journal';
import { PortRecorder } from './port_recorder';

type Listener = (message: unknown) => void;

class FakeReceivePort implements ReceivePort {
  readonly sendPort: SendPort;
  private listener: Listener | null = null;
  // Messages sent before anyone listens wait here, as they do on a device.
  private readonly waiting: unknown[] = [];

  constructor(recorder: PortRecorder, private readonly uncaught: unknown[]) {
    this.sendPort = {
      send: message => {
        recorder.record('send', [message]);
        this.post(message);
      },
    };
  }

  listen(listener: Listener): void {
    if (this.listener !== null) {
      throw new Error('this receive port has a listener already');
    }
    this.listener = listener;
    this.waiting.splice(0).forEach(message => this.post(message));
  }

  /** Delivers later, each message in a job of its own, in order of arrival. */
  post(message: unknown): void {
    const listener = this.listener;
    if (listener === null) {
      this.waiting.push(message);
      return;
    }
    Promise.resolve().then(() => {
      try {
        listener(message);
      } catch (error) {
        this.uncaught.push(error);
      }
    });
  }
}

/**
 * Works for real within the test: ports created here deliver what is sent
 * to them. A listener that throws does not stop later deliveries; its
 * error goes to `uncaught`, where the platform's global handler would see it.
 */
export class FakePortRegistry implements PortRegistry {
  private readonly recorder: PortRecorder;
  private readonly names = new Map<string, SendPort>();
  private readonly receivers = new WeakMap<SendPort, FakeReceivePort>();

  constructor(journal: Journal, private readonly uncaught: unknown[]) {
    this.recorder = new PortRecorder('ports', journal);
  }

  get calls() {
    return this.recorder.calls;
  }

  createReceivePort(): ReceivePort {
    this.recorder.record('createReceivePort', []);
    const port = new FakeReceivePort(this.recorder, this.uncaught);
    this.receivers.set(port.sendPort, port);
    return port;
  }

  registerPortWithName(port: SendPort, name: string): boolean {
    this.recorder.record('registerPortWithName', [port, name]);
    if (this.names.has(name)) {
      return false;
    }
    this.names.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | null {
    this.recorder.record('lookupPortByName', [name]);
    return this.names.get(name) ?? null;
  }

  registeredNames(): string[] {
    return [...this.names.keys()];
  }

  /**
   * The test sends as another context would, without it showing among the
   * client's calls. Throws when no port has the name.
   */
  sendTo(name: string, message: unknown): void {
    const port = this.names.get(name);
    if (port === undefined) {
      throw new Error(`no port is registered as ${name}`);
    }
    const receiver = this.receivers.get(port);
    if (receiver === undefined) {
      port.send(message);
    } else {
      receiver.post(message);
    }
  }
}
