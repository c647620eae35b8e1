import { TransportException } from '../../shared/failures';
import { rateBody } from '../rate';
import { createApiPage, jsonText, urls } from './api_page';

describe('the rating post', () => {
  it.each([
    [2, 'abc', "{'Rate':2,'Description':'abc'}"],
    [4, '', "{'Rate':4,'Description':''}"],
    [1, "it's", "{'Rate':1,'Description':'it's'}"],
    [5, '{"a"}\n\\ }', "{'Rate':5,'Description':'{\"a\"}\n\\ }'}"],
  ])('writes %i stars and %j as %j', (rate, comment, body) => {
    expect(rateBody(rate, comment)).toBe(body);
  });

  it('posts the body text as its bytes, with the common headers', async () => {
    const { kit, page } = createApiPage();
    const comment = "عالی بود\nit's {ok}";
    await page.ratingCall.setRate(3, comment);

    const [request] = kit.http.requestsTo(urls.personReviewInsert);
    expect(request.bodyText).toBe(`{'Rate':3,'Description':'${comment}'}`);
    expect(request.headers).toEqual([
      ['source', 'app'],
      ['apikey', 'RefDevKey000000000000000000000000001'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['content-length', String(request.body?.length)],
    ]);
    // Seven Persian letters of two bytes each, eleven ASCII characters.
    expect(request.body?.length).toBe(
      `{'Rate':3,'Description':''}`.length + 7 * 2 + 11,
    );
  });

  it('sends "PersonId" when the id is known', async () => {
    const { kit, page } = createApiPage();
    page.identity.personIs('');
    await page.ratingCall.setRate(5, 'x');
    expect(kit.http.requests[0].headers[0]).toEqual(['personid', '']);
  });

  it.each([
    [
      jsonText('{"Message":"fail","Code":12345678901234567891}', 500),
      '500',
      '{"Message":"fail","Code":12345678901234567891}',
    ],
    [
      {
        status: 200,
        headers: [['content-type', 'text/plain']] as const,
        body: 'ok',
      },
      '200',
      'ok',
    ],
    [{ status: 204 }, '204', ''],
    [jsonText('', 200), '200', 'null'],
  ])('logs the status and the answer: %j', async (reply, status, data) => {
    const { kit, page } = createApiPage();
    kit.http.route(urls.personReviewInsert, {
      ...reply,
      headers: [...(reply.headers ?? [])],
    });
    await page.ratingCall.setRate(1, 'x');
    expect(kit.logger.debugLines()).toEqual([
      `SetRate log status => ${status}`,
      `SetRate log data => ${data}`,
    ]);
    expect(kit.logger.developerLines()).toEqual([]);
  });

  it.each([
    [
      'no response',
      new TransportException('Connection refused'),
      'TransportException(transport, Connection refused)',
    ],
    ['a fault', new TypeError('broken'), 'TypeError: broken'],
  ])(
    'never fails towards the dialog on %s',
    async (_, failure, description) => {
      const { kit, page } = createApiPage();
      kit.http.send.fail(failure);
      await expect(page.ratingCall.setRate(2, 'x')).resolves.toBeUndefined();
      expect(kit.logger.developerLines()).toEqual([
        `setRate failed: ${description}`,
      ]);
      expect(kit.logger.debugLines()).toEqual([]);
      expect(page.hasReview).toBe(false);
    },
  );

  it('fails quietly on a JSON answer that does not parse', async () => {
    const { kit, page } = createApiPage();
    kit.http.route(urls.personReviewInsert, jsonText('{oops'));
    await page.ratingCall.setRate(2, 'x');
    expect(kit.logger.developerLines()).toEqual([
      expect.stringMatching(/^setRate failed: JsonDecodingException\(json, /),
    ]);
  });
});
