import type { ScriptedResponse } from '../../../test/kit';
import { createHomePage, createKit, type Kit } from '../../../test/kit';
import type { _MyHomePageState } from '../../home/main_page';

export const origin = 'https://app.norvia-ai.test';
export const urls = {
  appSettings: `${origin}/App/API/App-Settings`,
  personReviewInsert: `${origin}/App/API/PersonReview-Insert`,
  sysLogExInsert: `${origin}/App/API/SysLogEx-Insert`,
};
export const apiKey = 'RefDevKey000000000000000000000000001';

/** A page as page start leaves it for the backend calls: interceptor in. */
export function createApiPage(kit: Kit = createKit()): {
  kit: Kit;
  page: _MyHomePageState;
} {
  const page = createHomePage(kit);
  page._configureHttp();
  page.identity.packageKnown({ version: '1.2.3' });
  return { kit, page };
}

/** JSON as written, so 3.0 and big integers reach the client unchanged. */
export function jsonText(body: string, status = 200): ScriptedResponse {
  return { status, headers: [['Content-Type', 'application/json']], body };
}
