import type {
  WebResourceError,
  WebResourceResponse,
} from '../platform/webview';
import { formatLocalDateTime } from './local_date_time';

/** Ends with "}" and has no opening brace: the backend expects it so. */
export function loadFailedReport(url: string, error: WebResourceError): string {
  return `Type=${error.type}-Description=${error.description}-Url=${url}}`;
}

export function httpErrorReport(
  url: string,
  response: WebResourceResponse,
  epochMicros: number,
  offsetMinutes: number,
): string {
  const status =
    response.statusCode === null ? 'null' : String(response.statusCode);
  return (
    `StatusCode=${status}&ErrorMessage=ReceivedHttpError&RequestUrl=${url}` +
    `&DateTime=${formatLocalDateTime(epochMicros, offsetMinutes)}`
  );
}
