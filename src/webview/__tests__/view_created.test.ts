import { createKit, startPageWithWebView } from '../../../test/kit';

describe('a web view without what the page bridge needs', () => {
  it.each([
    [[], 0],
    [['WEB_MESSAGE_LISTENER'], 1],
    [['WEB_MESSAGE_LISTENER', 'DOCUMENT_START_SCRIPT'], 1],
  ])(
    'missing %j: says so in %i debug line and error report',
    async (missing, count) => {
      const kit = createKit();
      kit.webViewController.missingFeatures = missing;

      const { page } = await startPageWithWebView(kit);

      const lines = kit.logger
        .debugLines()
        .filter(line => line.startsWith('Web view lacks'));
      const reports = kit.http.requestsTo(
        page.config.backendUrls.sysLogExInsert,
      );
      expect(lines).toHaveLength(count);
      expect(reports).toHaveLength(count);
      for (const feature of missing) {
        expect(lines[0]).toContain(feature);
      }
    },
  );

  it('tells what each missing feature costs the page', async () => {
    const kit = createKit();
    kit.webViewController.missingFeatures = [
      'WEB_MESSAGE_LISTENER',
      'DOCUMENT_START_SCRIPT',
    ];

    await startPageWithWebView(kit);

    expect(kit.logger.debugLines()).toContain(
      'Web view lacks WEB_MESSAGE_LISTENER (no frame has an origin, so no console line is taken as a command); ' +
        "DOCUMENT_START_SCRIPT (the bridge runs in the main frame only, after the page's own scripts start)",
    );
  });
});
