import type * as http from 'node:http';
import {
  startFileServer,
  type FileServer,
} from '../../../../../test/node/file_server';
import type { PushMessage } from '../../../../platform/push';
import {
  createDesktopPush,
  noChannelLine,
  type DesktopPush,
} from '../desktop_push';

/** The reference service's push channel: one event stream per subscription. */
let channel: FileServer;
const streams: http.ServerResponse[] = [];
/** The topics asked for, one entry a request. */
const asked: (string | null)[] = [];
beforeAll(async () => {
  channel = await startFileServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    asked.push(url.searchParams.get('topic'));
    if (url.searchParams.get('topic') !== 'norvia_broadcast') {
      response.writeHead(400).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    response.write(
      ': hello\n\nevent: subscribed\ndata: {"topic":"norvia_broadcast"}\n\n',
    );
    streams.push(response);
  });
});
afterAll(() => channel.close());

let push: DesktopPush;
afterEach(() => {
  push.close();
  streams.length = 0;
  asked.length = 0;
});

let inFront = true;
function make() {
  push = createDesktopPush({
    channelOrigin: channel.origin,
    inForeground: () => inFront,
  });
  return push;
}

/** Sends one message event, split over two writes as a network may. */
function send(id: string, message: PushMessage) {
  const event = `event: message\nid: ${id}\ndata: ${JSON.stringify({
    topic: 'norvia_broadcast',
    messageId: id,
    sentAt: '2025-03-14T08:30:00Z',
    ...message,
  })}\n\n`;
  streams.forEach(stream => {
    stream.write(event.slice(0, 10));
    stream.write(event.slice(10));
  });
}

const arrivals = (register: (l: (m: PushMessage) => void) => void) => {
  const got: PushMessage[] = [];
  register(message => got.push(message));
  return got;
};
const soon = () => new Promise(resolve => setTimeout(resolve, 50));

describe('the desktop push stand-in', () => {
  it("a subscription completes with the channel's confirmation; a message in front reaches the foreground listener", async () => {
    inFront = true;
    const service = make();
    const seen = arrivals(l => service.onMessage(l));
    await service.subscribeToTopic('norvia_broadcast');
    send('1', { data: { url: 'https://app.norvia-ai.test/x' } });
    await soon();
    expect(seen).toEqual([{ data: { url: 'https://app.norvia-ai.test/x' } }]);
    expect(service.shade.all).toEqual([]);
  });

  it('subscribes once however often the app asks, as after a restart of its UI; a message arrives once', async () => {
    inFront = true;
    const service = make();
    const seen = arrivals(l => service.onMessage(l));
    await Promise.all([
      service.subscribeToTopic('norvia_broadcast'),
      service.subscribeToTopic('norvia_broadcast'),
    ]);
    await service.subscribeToTopic('norvia_broadcast');
    expect(asked).toEqual(['norvia_broadcast']);
    send('1', { data: { n: '1' } });
    await soon();
    expect(seen).toEqual([{ data: { n: '1' } }]);
  });

  it('asks again after a refused subscription', async () => {
    const service = make();
    await expect(service.subscribeToTopic('other')).rejects.toMatchObject({
      code: 'push',
    });
    await expect(service.subscribeToTopic('other')).rejects.toMatchObject({
      code: 'push',
    });
    await service.subscribeToTopic('norvia_broadcast');
    expect(asked).toEqual(['other', 'other', 'norvia_broadcast']);
  });

  it('in the background: the handler runs, the panel shows it, and a click is the tap', async () => {
    inFront = false;
    const service = make();
    const handled: PushMessage[] = [];
    service.setBackgroundMessageHandler(async message => {
      handled.push(message);
    });
    service.setBackgroundMessageHandler(async () => {
      throw new Error('a later handler changes nothing');
    });
    const tapped = arrivals(l => service.onMessageOpenedApp(l));
    await service.subscribeToTopic('norvia_broadcast');
    const message = {
      data: { url: 'https://app.norvia-ai.test/chat' },
      notification: { title: 'تازه', body: 'پیام' },
    };
    send('2', message);
    send('3', { data: { silent: 'yes' } });
    await soon();
    expect(handled).toEqual([message, { data: { silent: 'yes' } }]);
    expect(service.shade.all.map(entry => entry.messageId)).toEqual(['2']);

    service.tap(service.shade.all[0]);
    expect(tapped).toEqual([message]);
    expect(service.shade.all).toEqual([]);
  });

  it('a subscription the channel refuses fails', async () => {
    const service = make();
    await expect(service.subscribeToTopic('other')).rejects.toThrow(/400/);
  });

  it('without a channel, subscriptions succeed and say once why nothing comes', async () => {
    const told: string[] = [];
    push = createDesktopPush({
      channelOrigin: null,
      inForeground: () => true,
      onNoChannel: line => told.push(line),
    });
    await push.subscribeToTopic('norvia_broadcast');
    await push.subscribeToTopic('norvia_broadcast');
    expect(told).toEqual([noChannelLine]);
  });
});
