import type { HttpClient, HttpPort, SecurityContext } from '../platform/http';

/**
 * The process-wide factory of HTTP clients. Every client the app makes after
 * start-up (the API client, each download) comes from here, always with
 * standard certificate validation.
 */
export class AppHttpOverrides {
  constructor(private readonly http: HttpPort) {}

  createHttpClient(securityContext?: SecurityContext): HttpClient {
    return this.http.createClient({
      certificateValidation: 'standard',
      securityContext,
    });
  }
}
