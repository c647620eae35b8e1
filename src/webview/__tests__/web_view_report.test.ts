import { createKit, startPageWithWebView } from '../../../test/kit';
import { deliverWebViewReport, type ReportAnswers } from '../web_view_report';

const service = 'https://app.norvia-ai.test';

async function setUp() {
  const kit = createKit();
  const { events } = await startPageWithWebView(kit);
  const answered: unknown[] = [];
  const answers: ReportAnswers = {
    loadAllowed: url => answered.push(['load', url]),
    // With the loads the app had started by then: a host drops what it still holds.
    decided: url =>
      answered.push([
        'decided',
        url,
        kit.webViewController.loadUrl.calls.length,
      ]),
    permissionAnswered: resources => answered.push(['permission', resources]),
    failed: (what, failure) => answered.push(['failed', what, failure]),
  };
  return { kit, events, answered, answers };
}

// Both hosts hand their views' events to the app through this one path.
describe('a web view report', () => {
  it.each([
    [`${service}/chat`, ['camera'], ['camera']],
    ['https://outside.test', ['camera', 'microphone'], []],
  ])(
    'a permission request of %s answers the resources granted',
    async (origin, resources, granted) => {
      const { kit, events, answered, answers } = await setUp();
      deliverWebViewReport(
        events,
        { type: 'permission', request: { origin, resources } },
        answers,
      );
      await kit.clock.flush();
      expect(answered).toEqual([['permission', granted]]);
    },
  );

  it('a held-back navigation is never let through: the app loads it itself, with its headers', async () => {
    const { kit, events, answered, answers } = await setUp();
    deliverWebViewReport(
      events,
      {
        type: 'navigation',
        url: `${service}/pages/1`,
        method: 'GET',
        description: 'NavigationAction{…}',
      },
      answers,
    );
    await kit.clock.flush();
    expect(answered).toEqual([['decided', `${service}/pages/1`, 1]]);
    expect(kit.webViewController.loadUrl.calls).toEqual([
      [
        expect.objectContaining({
          url: `${service}/pages/1`,
          headers: expect.arrayContaining([['Source', 'app']]),
        }),
      ],
    ]);
  });

  it.each([
    [`${service}/form-lab/posted`, 1, { method: 'POST' }],
    ['https://messenger.test/norviaai', 0, null],
  ])(
    "a page's post to %s is loaded by the app with its method kept, or only answered",
    async (url, loads, request) => {
      const { kit, events, answered, answers } = await setUp();
      deliverWebViewReport(
        events,
        { type: 'navigation', url, method: 'POST', description: 'Nav{…}' },
        answers,
      );
      await kit.clock.flush();
      expect(answered).toEqual([['decided', url, loads]]);
      expect(kit.webViewController.loadUrl.calls).toEqual(
        request === null
          ? []
          : [[expect.objectContaining({ url, ...request })]],
      );
    },
  );

  it('a console line reaches the bridge', async () => {
    const { kit, events, answers } = await setUp();
    deliverWebViewReport(
      events,
      {
        type: 'console',
        message: {
          message: '%shr%https://a.test/',
          level: 'LOG',
          origin: service,
        },
      },
      answers,
    );
    await kit.clock.flush();
    expect(kit.share.calls).toEqual([
      { op: 'shareUri', args: ['https://a.test/'] },
    ]);
  });
});
