// Replaced by literals when the bundle is built (see babel.config.js); the
// repository never holds these values.
declare const process: { env: Record<string, string | undefined> };

export interface BuildSettings {
  apiKey: string;
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
}

export const buildSettings: BuildSettings = {
  apiKey: process.env.NORVIA_API_KEY ?? '',
  pushApiKey: process.env.NORVIA_PUSH_API_KEY ?? '',
  pushAppId: process.env.NORVIA_PUSH_APP_ID ?? '',
  pushSenderId: process.env.NORVIA_PUSH_SENDER_ID ?? '',
  pushProjectId: process.env.NORVIA_PUSH_PROJECT_ID ?? '',
  pushStorageBucket: process.env.NORVIA_PUSH_STORAGE_BUCKET ?? '',
};
